// A phone page of the overlays: toasts, dialogs, sheets, the text dialog and the page frame,
// each opened by a button. Popup routes sit on a popup stack mirrored in the history, so
// browser back pops them; the keyboard inset is set by the test through `korvoOverlays`.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppErrorState,
  AppSearchField,
  CatalogueScope,
  DesignScope,
  EmptyStateView,
  ListRow,
  OverlayHost,
  PageScaffold,
  themeData,
  PopupStack,
  OverlayStore,
  showActionSheet,
  showAppBottomSheet,
  showAppDialog,
  showAppToast,
  showTextInputDialog,
  useBuildContext,
  type ActionSheetItem,
  type OverlayEnvironment,
} from '../../src/design/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import { browserSafeArea, manualKeyboardInset, systemUiClock } from '../../src/platform/index.ts';

const popups = new PopupStack();
const keyboardInset = manualKeyboardInset(0);
/**
 * Both logs only grow while the page is loaded, so a test can compare the whole list and notice an
 * extra entry as well as a lacking one.
 */
const played: string[] = [];
const results: string[] = [];

// Browser back pops the top popup; a popup closed in the page takes its history entry away.
let expectedPops = 0;
// The new entry carries the depth of its popup. The close handler below compares this number to
// tell how a popup was closed.
popups.subscribe((change) => {
  if (change === 'push') history.pushState({ popup: popups.depth }, '');
});
// history.back() reports its popstate later. Entries taken away by the page itself are counted
// beforehand and skipped here; otherwise closing one popup would also pop the one beneath it.
addEventListener('popstate', () => {
  if (expectedPops > 0) {
    expectedPops -= 1;
    return;
  }
  popups.popTop();
});
/**
 * The original method is picked up before it is replaced, or the wrapper would call itself. It is
 * then called with popups as its receiver, because taking it off the object loses `this`.
 */
const { pushPopup } = popups;
popups.pushPopup = (kind, onPopped) =>
  pushPopup.call(popups, kind, () => {
    // Relies on the depth having dropped by the time this runs. Closing the only popup in the page
    // leaves depth 0 while the history still stands at entry 1, so 1 equals 0 + 1 and the entry
    // must go. After browser back the state is already the earlier one, the numbers differ, and
    // going back again would leave the page.
    const byBack = (history.state as { popup?: number } | null)?.popup !== popups.depth + 1;
    if (!byBack) {
      expectedPops += 1;
      history.back();
    }
    onPopped();
  });

/**
 * The clock and safe area are those of the platform, while the keyboard inset is set by hand and
 * haptics only write their names to a log. That makes both of these observable without a device.
 */
const environment: OverlayEnvironment = {
  overlay: new OverlayStore(),
  popups,
  clock: systemUiClock,
  keyboardInset,
  safeArea: browserSafeArea(),
  haptics: { light: () => void played.push('light'), error: () => void played.push('error') },
};

declare global {
  interface Window {
    korvoOverlays: {
      setKeyboardInset(px: number): void;
      results: string[];
      played: string[];
      popupDepth(): number;
    };
  }
}
// Set before the first render, so it is there once anything is visible. The arrays are handed out
// by reference and stay current; the depth is a number and needs a function to be read afresh.
window.korvoOverlays = {
  setKeyboardInset: (px) => keyboardInset.set(px),
  results,
  played,
  popupDepth: () => popups.depth,
};

/**
 * Keeps the full history in the log and shows only the latest text. The output element has no
 * React children, so a later render leaves the text written here alone. Before the element is
 * mounted only the log is filled.
 */
function record(result: string): void {
  results.push(result);
  const output = document.getElementById('result');
  if (output) output.textContent = result;
}

/**
 * The overrides are spread last and win over the defaults; an item without an entry in `extra`
 * keeps them, and so does one given `{}`. Icons repeat after eight, so a ninth item would show the
 * first icon again.
 */
function gridItems(count: number, extra: Partial<ActionSheetItem>[] = []): ActionSheetItem[] {
  const icons = [57685, 57526, 57778, 57681, 57591, 57747, 57673, 57593];
  return Array.from({ length: count }, (_, i) => ({
    icon: icons[i % icons.length] ?? 57526,
    label: `Item ${i + 1}`,
    onSelected: () => record(`selected Item ${i + 1}`),
    ...extra[i],
  }));
}

function Scenarios(): ReactNode {
  const context = useBuildContext();
  // Raised by the Count button and shown in the action toast, so that successive toasts can
  // differ: "Node deleted 0", then "Node deleted 1".
  const [counter, setCounter] = useState(0);
  const buttons: [string, () => void][] = [
    [
      'Chained dialog',
      () =>
        void showAppDialog(
          [
            {
              label: 'Next',
              isPrimary: true,
              // Opens the next dialog from within the action of the first, so closing one and
              // pushing the other happen close together.
              onPressed: () => void showAppDialog([{ label: 'Done' }], context, 'Second dialog'),
            },
            { label: 'Cancel' },
          ],
          context,
          'First dialog',
          { message: 'Opens another one.' },
        ),
    ],
    [
      'Delete dialog',
      () => {
        // Three outcomes: true, false, or null when the dialog closes without either action, as on
        // browser back. The text is recorded only after the dialog's promise resolves.
        let confirmed: boolean | null = null;
        void showAppDialog(
          [
            { label: 'Delete', isPrimary: true, isDestructive: true, onPressed: () => (confirmed = true) },
            { label: 'Keep', onPressed: () => (confirmed = false) },
          ],
          context,
          'Delete this map?',
          { message: 'This cannot be undone.' },
        ).then(() => record(`delete dialog closed: ${String(confirmed)}`));
      },
    ],
    [
      'Clear sheet',
      () =>
        void showAppBottomSheet(() => <p>Over a clear barrier.</p>, context, 'Clear sheet', {
          dimmed: false,
        }),
    ],
    [
      'Fixed sheet',
      () =>
        void showAppBottomSheet(() => <p>Only the close button closes me.</p>, context, 'Fixed sheet', {
          dismissible: false,
        }).then(() => record('fixed sheet closed')),
    ],
    [
      'Tall sheet',
      () =>
        void showAppBottomSheet(
          () => (
            <div>
              {Array.from({ length: 30 }, (_, i) => (
                <ListRow key={i} title={`Row ${i + 1}`} leading={null} onTap={() => record(`row ${i + 1}`)} />
              ))}
            </div>
          ),
          context,
          'Tall sheet',
          { maxHeightFactor: 0.5 },
        ).then(() => record('tall sheet closed')),
    ],
    ...[1, 5, 7, 8].map((count): [string, () => void] => [
      `Grid of ${count}`,
      () => void showActionSheet(context, () => gridItems(count), `Grid of ${count}`),
    ]),
    [
      'Mixed actions',
      () => {
        // Lives as long as one opening of the sheet and starts at 0 again with the next. The items
        // come from a function, not a fixed array, so asking for them again after a keep-open tap
        // gives "Counted 1" in place of "Counted 0".
        let taps = 0;
        void showActionSheet(
          context,
          () =>
            gridItems(3, [
              {},
              { enabled: false, label: 'Disabled' },
              { keepOpen: true, label: `Counted ${taps}`, onSelected: () => (taps += 1) },
            ]),
          'Mixed actions',
          {
            message: 'Pick one',
            listItems: () => [
              {
                icon: 57685,
                label: 'Share',
                detail: 'As a file',
                onSelected: () => record('selected Share'),
              },
              {
                icon: 57778,
                label: 'Remove',
                destructive: true,
                onSelected: () => record('selected Remove'),
              },
              { icon: 57526, label: 'Locked', enabled: false, onSelected: () => record('selected Locked') },
            ],
          },
        );
      },
    ],
    [
      'Rename',
      () =>
        void showTextInputDialog('Cancel', 'Rename', context, 'Type a new name', 'Rename map', {
          initialText: 'Ideas',
          hintText: 'Name',
          maxLength: 20,
        }).then((text) => record(`renamed: ${JSON.stringify(text)}`)),
    ],
    ['Toast', () => showAppToast(context, 'Branch copied', { tone: 'success' })],
    [
      'Toast with action',
      () =>
        showAppToast(context, `Node deleted ${counter}`, {
          actionLabel: 'Undo',
          onAction: () => record('undo'),
        }),
    ],
    ['Count', () => setCounter((value) => value + 1)],
  ];
  // The scroller is a flex child with minHeight 0, so it scrolls itself and doesn't stretch the
  // page. The spacer at its end gives it something to scroll, and the carousel is a second,
  // sideways scroller inside it.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="page-scroller">
      <output id="result" style={{ display: 'block', minHeight: 22 }} />
      <div
        data-testid="carousel"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', overflowY: 'hidden', padding: '8px 0' }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <div
            key={i}
            style={{ flex: 'none', width: 120, height: 60, background: '#EEEBFA', borderRadius: 12 }}
          />
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {buttons.map(([label, run]) => (
          <button key={label} type="button" style={{ minHeight: 48 }} onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ marginTop: 16 }}>
        <AppSearchField hintText="Search maps" />
      </div>
      <EmptyStateView
        title="No maps yet"
        message="Create one to start."
        emphasized
        actionLabel="Create"
        onAction={() => record('create')}
      />
      <AppErrorState
        title="Could not load"
        message="Check the connection."
        retryLabel="Retry"
        onRetry={() => record('retry')}
      />
      <div style={{ height: 600 }} />
    </div>
  );
}

/**
 * Any value other than "dark", or none, gives the light theme.
 */
const theme = new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light';

// The frame is bound to the visible height of the viewport; without that bound the scroller inside
// would have no height to overflow.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <DesignScope live theme={themeData(theme)}>
      <CatalogueScope l10n={localizationsForTag('en')}>
        <OverlayHost environment={environment}>
          <div style={{ height: '100dvh' }}>
            <PageScaffold title="Overlays" actions={[]} body={<Scenarios />} />
          </div>
        </OverlayHost>
      </CatalogueScope>
    </DesignScope>
  </StrictMode>,
);
