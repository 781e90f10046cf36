// A phone page of the tab shell over the app's navigation model and the browser history:
// the maps branch lists swipe rows and opens folders, the me branch holds a settings page
// and a guarded form. Haptics are recorded on `korvoShell.played`.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  NavigationAppShell,
  CatalogueScope,
  DesignScope,
  GuardedPopScope,
  ListRow,
  navigationPopups,
  OverlayHost,
  PageScaffold,
  PageTopBar,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  SettingsRow,
  SettingsSection,
  SliderRow,
  SwipeActionRow,
  AppBackButton,
  TabBarToastInset,
  mapsToastExtraInset,
  showAppToast,
  useBuildContext,
  themeData,
  kitOverlayHaptics,
  OverlayStore,
  type SwipeActionsBarProps,
} from '../../src/design/index.ts';
import { RouterView, type ScreenTable } from '../../src/app/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import {
  browserHistoryPort,
  browserKeyboardInset,
  browserSafeArea,
  HistoryAdapter,
  Navigation,
  ProviderScope,
  setHapticsPort,
  systemUiClock,
  textScalePort,
} from '../../src/platform/index.ts';

/**
 * Both arrays are filled in place and never replaced, because window.korvoShell holds the same
 * references; assigning a new array would leave the tests reading the old one.
 */
const played: string[] = [];
const results: string[] = [];
// void discards the new length that push returns.
setHapticsPort({ play: (kind) => void played.push(kind) });

/**
 * The navigator decides which stack a page joins: folder goes onto the maps branch and settings
 * onto me, so each stays there while another tab is shown. feedback belongs to root, outside the
 * three branches. Each name must have an entry in screens below.
 */
const navigation = new Navigation({
  routes: [
    { name: 'maps', path: '/maps', navigator: 'maps', page: 'plain', parent: null },
    { name: 'folder', path: '/maps/folder/:folderId', navigator: 'maps', page: 'plain', parent: 'maps' },
    { name: 'templates', path: '/templates', navigator: 'templates', page: 'plain', parent: null },
    { name: 'me', path: '/me', navigator: 'me', page: 'plain', parent: null },
    { name: 'settings', path: '/me/settings', navigator: 'me', page: 'plain', parent: 'me' },
    { name: 'feedback', path: '/feedback', navigator: 'root', page: 'plain', parent: null },
  ],
  branches: [
    { key: 'maps', initialLocation: '/maps' },
    { key: 'templates', initialLocation: '/templates' },
    { key: 'me', initialLocation: '/me' },
  ],
  initialLocation: '/maps',
});
// Created for its effect alone, so the instance is not kept. It joins the same navigation object
// the pages use to the browser's history, which is how the browser's back reaches them.
new HistoryAdapter(navigation, browserHistoryPort());

/**
 * Built once outside React, so renders share one overlay store. Popups get the same navigation as
 * the pages.
 */
const environment = {
  overlay: new OverlayStore(),
  popups: navigationPopups(navigation),
  clock: systemUiClock,
  keyboardInset: browserKeyboardInset(),
  safeArea: browserSafeArea(),
  haptics: kitOverlayHaptics,
};

/**
 * Gives page code and the tests that call into it one typed view of the object.
 */
declare global {
  interface Window {
    korvoShell: {
      played: string[];
      results: string[];
      location(): string;
      setTextScale(scale: number): void;
    };
  }
}
window.korvoShell = {
  played,
  results,
  // A function, because the location changes: a plain property would keep the value from page
  // load.
  location: () => navigation.location,
  setTextScale: (scale) => textScalePort.set(scale),
};

function record(result: string): void {
  results.push(result);
}

/**
 * Each button starts at 76 px, may grow and never shrinks. With 40 px revealed, one button
 * overflows by 36 to the left, as the row is packed to its end, so its right edge stays in place;
 * with 200 px revealed it grows to fill them all. Once armed, packing switches to the start.
 */
function ActionsBar({ actions, revealedWidth, armed, onActionTap }: SwipeActionsBarProps): ReactNode {
  return (
    <div style={{ display: 'flex', width: revealedWidth, justifyContent: armed ? 'flex-start' : 'flex-end' }}>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          onClick={() => onActionTap(action)}
          style={{
            flex: '1 0 76px',
            border: 'none',
            color: '#fff',
            background: action.destructive ? 'var(--kv-color-danger)' : 'var(--kv-color-accent)',
            font: 'inherit',
            fontWeight: 600,
          }}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}

function MapsPage(): ReactNode {
  const context = useBuildContext();
  // The initialiser runs on mount only, giving Map 1 to Map 14. Titles double as React keys and as
  // the value deleted by, so they must stay unique.
  const [rows, setRows] = useState(() => Array.from({ length: 14 }, (_, i) => `Map ${i + 1}`));
  const [locked, setLocked] = useState(false);
  return (
    <PageScaffold
      title="Maps"
      body={
        <div data-testid="maps-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '0 -16px' }}>
          <ListRow title="Open folder" leading={null} onTap={() => void navigation.push('/maps/folder/f1')} />
          <ListRow
            title="Show toast"
            leading={null}
            onTap={() => showAppToast(context, 'Saved to the library')}
          />
          <ListRow
            title={locked ? 'Unlock rows' : 'Lock rows'}
            leading={null}
            onTap={() => setLocked(!locked)}
          />
          {rows.map((title) => (
            <SwipeActionRow
              key={title}
              enabled={!locked}
              actions={[
                {
                  label: 'Delete',
                  icon: 57778,
                  destructive: true,
                  // The result is recorded outside the state updater, because StrictMode calls
                  // updaters twice in development and would log the deletion twice. The updater
                  // filters the latest list, so two deletions in quick succession both hold.
                  onPressed: () => {
                    record(`deleted ${title}`);
                    setRows((all) => all.filter((row) => row !== title));
                  },
                },
              ]}
              actionsBar={(props) => <ActionsBar {...props} />}
            >
              <ListRow title={title} leading={null} onTap={() => record(`opened ${title}`)} />
            </SwipeActionRow>
          ))}
          <div style={{ height: 120 }} />
        </div>
      }
    />
  );
}

/**
 * Pops through the shared navigation, which leads back to the list on the maps branch.
 */
function FolderPage(): ReactNode {
  return (
    <PageScaffold
      title="Folder"
      leading={<AppBackButton onPressed={() => navigation.pop()} />}
      body={<p>Inside the folder.</p>}
    />
  );
}

/**
 * The two rows look alike but lead to different stacks: Settings stays within the me branch,
 * Feedback goes to the root navigator.
 */
function MePage(): ReactNode {
  return (
    <PageScaffold
      title="Me"
      body={
        <div>
          <ListRow title="Settings" leading={null} onTap={() => void navigation.push('/me/settings')} />
          <ListRow title="Feedback" leading={null} onTap={() => void navigation.push('/feedback')} />
        </div>
      }
    />
  );
}

/**
 * The choices live in this component's state, so they are lost when the page is popped and
 * unmounted.
 */
function SettingsPage(): ReactNode {
  const [haptics, setHaptics] = useState(true);
  const [theme, setTheme] = useState('system');
  // Starts above the slider's maximum of 2; the shell test expects the slider to read 2. Four
  // divisions from 0 to 2 make steps of 0.5.
  const [zoom, setZoom] = useState(3);
  return (
    <SettingsPageLayout
      grouped
      bodyReachesBottomEdge
      topBar={<PageTopBar title="Settings" />}
      body={
        <SettingsListView>
          <SettingsSection label="General" action={{ label: 'Reset', onTap: () => record('reset') }}>
            <SettingsGroup>
              <SettingsRow title="Language" icon={57593} value="English" onTap={() => record('language')} />
              <SettingsRow
                title="Haptics"
                isSwitch
                checked={haptics}
                value="On"
                onTap={() => setHaptics(!haptics)}
              />
              <SettingsRow title="Sync" value="Off" disabled onTap={() => record('sync')} />
            </SettingsGroup>
          </SettingsSection>
          <SettingsSection label="Theme">
            <SettingsGroup>
              {['system', 'light', 'dark'].map((mode) => (
                <SettingsRow
                  key={mode}
                  title={mode}
                  checked={theme === mode}
                  inRadioGroup
                  onTap={() => setTheme(mode)}
                />
              ))}
            </SettingsGroup>
          </SettingsSection>
          <SliderRow
            label="Zoom"
            value={zoom}
            min={0}
            max={2}
            divisions={4}
            valueText={`${zoom}`}
            onChanged={setZoom}
          />
        </SettingsListView>
      }
    />
  );
}

/**
 * The guard is on only while there is text, so an untouched or emptied form can be left without a
 * question.
 */
function FeedbackPage(): ReactNode {
  const [text, setText] = useState('');
  return (
    <GuardedPopScope
      enabled={text !== ''}
      title="Discard feedback?"
      message="What you typed will be lost."
      leaveLabel="Discard"
      onLeave={() => {
        // Recorded on the way out only; a user who stays adds nothing, which lets the test count
        // departures. The page then does the pop itself.
        record('left feedback');
        navigation.pop();
      }}
    >
      <SettingsPageLayout
        topBar={<PageTopBar title="Feedback" />}
        body={
          <textarea
            aria-label="Message"
            value={text}
            onChange={(event) => setText(event.target.value)}
            rows={5}
          />
        }
      />
    </GuardedPopScope>
  );
}

/**
 * Looked up by route name, so the keys must match the names given to Navigation. The maps entry
 * wraps its page because the inset has to surround the component that raises the toast.
 */
const screens: ScreenTable = {
  // As in the route table: the maps pages keep their toasts 72 higher.
  maps: () => (
    <TabBarToastInset extra={mapsToastExtraInset}>
      <MapsPage />
    </TabBarToastInset>
  ),
  folder: FolderPage,
  templates: () => <PageScaffold title="Templates" body={<p>Templates</p>} />,
  me: MePage,
  settings: SettingsPage,
  feedback: FeedbackPage,
};

// The scopes sit outside RouterView so that each screen can read theme, texts and overlays from
// them. Navigation and its history adapter are created outside the tree, so StrictMode's repeated
// mounting in development does not make a second pair.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ProviderScope>
      <DesignScope live theme={themeData('light')}>
        <CatalogueScope l10n={localizationsForTag('en')}>
          <OverlayHost environment={environment}>
            <RouterView navigation={navigation} screens={screens} shell={NavigationAppShell} />
          </OverlayHost>
        </CatalogueScope>
      </DesignScope>
    </ProviderScope>
  </StrictMode>,
);
