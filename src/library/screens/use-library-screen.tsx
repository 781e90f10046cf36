// A library screen's handle for its flows, built from the overlays, the haptics and the
// router it is given, with the sheets every list opens.
import { useEffect, useMemo, useRef } from 'react';
import {
  ActionSheet,
  hapticHeavyImpact,
  hapticMedium,
  MapGlyph,
  showAppBottomSheet,
  confirmAppDialog,
  showTextInputDialog,
  useBuildContext,
  useL10n,
  useToastPort,
  useToastScreen,
  type ActionSheetItem,
  type BuildContext,
} from '../../design/index.ts';
import { useContainer } from '../../platform/index.ts';
import type { LibraryHomeScreen } from '../screen.ts';
import type { SheetEntries, SheetEntry } from '../screen-rules.ts';

/** What a library screen needs of the router. */
export interface LibraryNavigation {
  push(location: string, extra?: unknown): Promise<unknown>;
  go(location: string): void;
  canPop(): boolean;
  /** Pops the top page; the result goes to whoever pushed it. */
  pop(result?: unknown): void;
}

/**
 * Builds the screen object once and keeps it until the container, the l10n, the toasts or the
 * navigation changes. What may differ at each render, the build context and the leave callback, is
 * read through refs at call time, so a flow that is still awaiting something reaches the latest
 * ones. A caller should pass a stable `navigation`: a new object at each render makes a new screen
 * each time.
 */
export function useLibraryScreen(
  navigation: LibraryNavigation,
  leaveSelectionMode: () => void,
): { screen: LibraryHomeScreen; context: BuildContext } {
  const container = useContainer();
  const l10n = useL10n();
  const context = useBuildContext();
  const toastScreen = useToastScreen();
  const toasts = useToastPort(toastScreen);
  const mounted = useRef(false);
  const leave = useRef(leaveSelectionMode);
  leave.current = leaveSelectionMode;
  const contextRef = useRef(context);
  contextRef.current = context;
  // The flag is set in the effect, not as the ref's first value, so it turns true again if React
  // runs the cleanup and then the effect once more on the same component, as strict mode does.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const screen = useMemo<LibraryHomeScreen>(
    () => ({
      container,
      l10n,
      isMounted: () => mounted.current,
      toasts,
      haptics: { medium: hapticMedium, heavy: hapticHeavyImpact },
      prompts: {
        confirm: (request) =>
          confirmAppDialog(
            contextRef.current,
            request.title,
            { label: request.confirmLabel, isDestructive: true },
            request.cancelLabel,
            { message: request.message },
          ),
        // The positional order differs from the confirm dialog above: here the cancel label comes
        // first, then the confirm label, with the context third.
        textInput: (request) =>
          showTextInputDialog(
            request.cancelLabel,
            request.confirmLabel,
            contextRef.current,
            request.disabledConfirmHint,
            request.title,
            {
              initialText: request.initialText,
              acceptUnchanged: request.allowUnchanged,
              hintText: request.placeholder,
            },
          ),
      },
      push: (location, extra) => navigation.push(location, extra),
      leaveSelectionMode: () => leave.current(),
      overlays: () => contextRef.current,
    }),
    [container, l10n, toasts, navigation],
  );
  return { screen, context };
}

/**
 * Only the 'newMap' entry gains an `iconBuilder`, beside its icon; for other roles the key is
 * absent, not undefined.
 */
function sheetItem(entry: SheetEntry): ActionSheetItem {
  return {
    icon: entry.icon,
    label: entry.label,
    destructive: entry.destructive,
    onSelected: entry.run,
    ...(entry.role === 'newMap'
      ? { iconBuilder: (color: string, size: number) => <MapGlyph color={color} side={size} /> }
      : {}),
  };
}

/** A sheet of tiles and a list; choosing closes it, then runs the entry. */
export function showLibrarySheet(
  context: BuildContext,
  title: string,
  entries: SheetEntries,
): Promise<unknown> {
  // The entries are mapped when the sheet calls the getters, but from the `entries` object passed
  // here.
  return showAppBottomSheet(
    (route) => (
      <ActionSheet
        route={route as never}
        haptics={context.haptics}
        gridItems={() => entries.tiles.map(sheetItem)}
        listItems={() => entries.list.map(sheetItem)}
      />
    ),
    context,
    title,
  );
}
