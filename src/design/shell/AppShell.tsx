// The tab shell: the three branches (maps, templates, me), all kept mounted with the
// inactive ones hidden and inert so each keeps its stack and scroll position, and the
// floating tab bar with its sliding pill above the bottom inset.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { logBreadcrumb } from '../../core/index.ts';
import {
  hapticLightImpact,
  useRead,
  useWatch,
  type HandedInFile,
  type Navigation,
} from '../../platform/index.ts';
import { AppText } from '../AppText.tsx';
import { Pressable } from '../controls/Pressable.tsx';
import { GlassSurface } from '../controls/surfaces.tsx';
import { useL10n } from '../catalogue-scope.tsx';
import { colorVar, TEXT_SCALE_PROPERTY } from '../css-tokens.ts';
import { useAppColors, useDesignContext, useIsDarkTheme, useMotionTokens } from '../DesignScope.tsx';
import { Icon } from '../Icon.tsx';
import { PaintedCanvas } from '../PaintedCanvas.tsx';
import { MapGlyphPainter } from '../painters/kit-painters.ts';
import { ToastBottomInset, useOverlayEnvironment, useToastBottomInset } from '../overlays/OverlayHost.tsx';
import { FileEventChain } from './file-chain.ts';
import {
  handedInFileHandlerProvider,
  incomingFilesProvider,
  librarySelectionModeProvider,
} from './shell-providers.ts';
import {
  shellToastInset,
  tabBarBottomPadding,
  tabBarHeight,
  tabBarSideMargin,
  tabLabelScale,
  tabPillDurationMs,
  tabPillSpan,
} from './tab-bar.ts';
import styles from './shell.module.css';

/**
 * An icon from iconBuilder takes precedence over the glyphs. Without one, selectedIcon is used
 * while the tab is selected and falls back to icon when it is missing.
 */
interface TabBarItem {
  readonly icon: number;
  readonly selectedIcon?: number | null;
  readonly iconBuilder?: ((color: string, selected: boolean) => ReactNode) | null;
  readonly label: string;
}

// The pressable's own style sets display; the item's column goes here.
const tabItemLayout = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

const templatesTabGlyph = 57599;
const meTabGlyph = 57759;

function MapsTabIcon({ color }: { color: string }): ReactNode {
  return <PaintedCanvas painter={new MapGlyphPainter(color)} width={24} height={24} />;
}

/** The shell's three items: maps, templates, me. */
function useShellTabItems(): readonly TabBarItem[] {
  // The labels come from the current catalogue, so the list is rebuilt on each render. The maps
  // item's icon of 0 is never shown, because its builder always returns an element.
  const l10n = useL10n();
  return [
    { icon: 0, label: l10n.maps, iconBuilder: (color) => <MapsTabIcon color={color} /> },
    { icon: templatesTabGlyph, label: l10n.templates },
    { icon: meTabGlyph, label: l10n.me },
  ];
}

function useBottomInset(): number {
  // The snapshot is the bottom number and not the whole inset object, so changes to other sides
  // cause no render and the comparison between snapshots is by value. Where there is no live
  // store, as in server rendering, the inset is 0.
  const port = useOverlayEnvironment().safeArea;
  return useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.get().bottom,
    () => 0,
  );
}

interface TabBarItemViewProps {
  readonly item: TabBarItem;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function TabBarItemView({ item, selected, onTap }: TabBarItemViewProps): ReactNode {
  const colors = useAppColors();
  // The label gets its own scale, derived from the user's text scale and handed down as a CSS
  // property on the span around the text.
  const textScale = useDesignContext().media.textScale;
  const color = selected ? colors.accent : colors.textPrimary;
  // The fallback also applies when a builder returns null or undefined. Icon and label share one
  // colour, so both change together with the selection.
  const icon = item.iconBuilder?.(color, selected) ?? (
    <Icon cp={selected ? (item.selectedIcon ?? item.icon) : item.icon} size={24} color={color} />
  );
  // The pressable carries the accessible name through semanticLabel. The icon and the visible
  // label are hidden from assistive technology so that the name is not announced twice.
  return (
    <Pressable
      role="tab"
      selected={selected}
      semanticLabel={item.label}
      className={styles.tabItem ?? ''}
      style={tabItemLayout}
      scaleOnPress
      onTap={onTap}
    >
      <span aria-hidden="true" className={styles.tabIcon}>
        {icon}
      </span>
      <span
        aria-hidden="true"
        className={styles.tabLabel}
        style={{ [TEXT_SCALE_PROPERTY]: String(tabLabelScale(textScale)) } as React.CSSProperties}
      >
        <AppText text={item.label} role="tabBar" color={color} textAlign="center" maxLines={2} />
      </span>
    </Pressable>
  );
}

interface AppTabBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly items: readonly TabBarItem[];
}

function AppTabBar({ currentIndex, onTap, items }: AppTabBarProps): ReactNode {
  const dark = useIsDarkTheme();
  const motion = useMotionTokens();
  const bottomInset = useBottomInset();
  // The pill is a single element placed from the item count and the current index. Because it
  // stays mounted while left and width change, the CSS transition can slide it, with a duration
  // that depends on the reduced-motion setting.
  const pill = tabPillSpan(items.length, currentIndex);
  return (
    <div
      className={styles.tabBarFrame}
      style={{ padding: `0 ${tabBarSideMargin}px ${tabBarBottomPadding(bottomInset)}px` }}
    >
      <GlassSurface borderRadius={31} className={styles.tabBarSurface} style={{ height: tabBarHeight }}>
        <div className={styles.tabBar} role="tablist">
          <div
            className={styles.tabPill}
            data-testid="tab-pill"
            style={{
              left: pill.left,
              width: pill.width,
              background: dark
                ? 'rgb(255 255 255 / 12%)'
                : `color-mix(in srgb, ${colorVar('accent')} 12%, transparent)`,
              transitionDuration: `${tabPillDurationMs(motion.reduceMotion)}ms`,
            }}
          />
          <div className={styles.tabSlots}>
            {items.map((item, index) => (
              <TabBarItemView
                key={index}
                item={item}
                selected={index === currentIndex}
                onTap={() => {
                  // Tapping the current tab gives no haptic, but onTap still runs, since the shell
                  // turns that tap into a return to the branch's first page.
                  if (index !== currentIndex) hapticLightImpact();
                  onTap(index);
                }}
              />
            ))}
          </div>
        </div>
      </GlassSurface>
    </div>
  );
}

/** Toasts of the screens below keep `extra` more clearance than the enclosing inset. */
export function TabBarToastInset({ extra, children }: { extra: number; children?: ReactNode }): ReactNode {
  // Adds to the enclosing inset instead of replacing it, so nested uses accumulate: 80 from
  // outside with an extra of 20 gives 100 to the screens below.
  const inherited = useToastBottomInset();
  return <ToastBottomInset inset={inherited + extra}>{children}</ToastBottomInset>;
}

/** Handles every handed-in file, one after another, for as long as the shell is shown. */
function useIncomingFilesListener(): void {
  const read = useRead();
  useEffect(() => {
    const port = read(incomingFilesProvider);
    // The handler is read for each file as it is handled and not once on subscribing. A failure is
    // logged with the error's name alone, without its message or the file; a thrown value that is
    // not an Error is logged as unknown.
    const chain = new FileEventChain(
      (file: HandedInFile) => read(handedInFileHandlerProvider)(file),
      (error) => logBreadcrumb(`incoming_file_failed.${error instanceof Error ? error.name : 'unknown'}`),
    );
    // The returned function is the effect's cleanup, so the subscription ends when the shell
    // unmounts or read changes. The promise from add is deliberately not awaited.
    return port.subscribe((file) => void chain.add(file));
  }, [read]);
}

interface AppShellProps {
  readonly currentIndex: number;
  /** Switches to a branch; `initialLocation` sends it back to its first page. */
  readonly onSwitch: (index: number, initialLocation: boolean) => void;
  /** The navigation shell: every branch's navigator, the inactive ones hidden and inert. */
  readonly children?: ReactNode;
  /**
   * Replaces the built-in three tabs when given. The positions must match the branch indexes,
   * because the tapped position is passed straight to onSwitch.
   */
  readonly items?: readonly TabBarItem[];
}

/**
 * While library items are being selected the tab bar is removed, and the toast inset is computed
 * from the same flag so that toasts fit the space at the bottom. The children keep their place in
 * the tree either way, so toggling selection does not remount the branches.
 */
function AppShell({ currentIndex, onSwitch, children, items }: AppShellProps): ReactNode {
  const selecting = useWatch(librarySelectionModeProvider);
  const bottomInset = useBottomInset();
  const shellItems = useShellTabItems();
  useIncomingFilesListener();
  // With tab 1 current, tapping 1 calls onSwitch(1, true) and goes back to the first page, while
  // tapping 2 calls onSwitch(2, false) and leaves that branch's stack as it was.
  const onTabTap = (index: number): void => onSwitch(index, index === currentIndex);
  return (
    <div className={styles.shell}>
      <ToastBottomInset inset={shellToastInset(selecting, bottomInset)}>{children}</ToastBottomInset>
      {selecting ? null : (
        <AppTabBar currentIndex={currentIndex} onTap={onTabTap} items={items ?? shellItems} />
      )}
    </div>
  );
}

/** The router's shell: the app shell over the navigation's branches. */
export function NavigationAppShell({
  navigation,
  children,
}: {
  navigation: Navigation;
  children?: ReactNode;
}) {
  // The navigation state is the single source of the current index; no copy is kept here. A tap
  // calls goBranch, the navigation notifies its listeners, and the new branchIndex then moves the
  // pill. A branch change made elsewhere reaches the tab bar the same way.
  const index = useSyncExternalStore(
    (listener) => navigation.listen(listener),
    () => navigation.state.branchIndex,
    () => navigation.state.branchIndex,
  );
  return (
    <AppShell currentIndex={index} onSwitch={(next, initial) => navigation.goBranch(next, initial)}>
      {children}
    </AppShell>
  );
}
