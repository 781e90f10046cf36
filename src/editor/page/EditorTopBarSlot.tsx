// The editor's top bar over the map: back, the save chip, and the map's commands (one done
// button in multi-select), in the theme of the canvas brightness.
import { memo, type ReactNode } from 'react';
import {
  AppButton,
  AppIconButton,
  DARK_COLORS,
  LIGHT_COLORS,
  useBuildContext,
  useL10n,
} from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { useWatch } from '../../platform/index.ts';
import { EditorTopBar, SaveIndicatorChip } from '../chrome/editor-bars.tsx';
import { saveIndicatorStateFor, type SaveIndicatorState } from '../chrome/save-indicator.ts';
import { commandView } from '../commands/command.ts';
import { endMultiSelect, TOP_BAR_COMMANDS } from '../commands/map-commands.ts';
import { useEditorState } from '../editor-hooks.ts';
import { editorCloudSyncProvider } from '../session/editor-ports.ts';
import { useEditorSession } from '../session/session-hooks.ts';
import { useShownAfterPaint } from './use-after-paint.ts';

/**
 * There is no default case: under strict null checks the string return type makes the compiler
 * report a state that has no label here.
 */
function chipLabel(l: L, state: SaveIndicatorState): string {
  switch (state) {
    case 'saved':
      return l.savedOnDevice;
    case 'saving':
      return l.saving;
    case 'synced':
      return l.synced;
    case 'syncing':
      return l.syncing;
    case 'offlinePending':
      return l.offlinePendingSync;
    case 'syncFailed':
      return l.syncFailed;
    case 'conflict':
      return l.syncConflict;
    case 'failed':
      return l.saveFailed;
  }
}

/**
 * Joins two sources: the editor state gives the save status and the command views, the cloud sync
 * port gives the sync phase and conflicts. Both feed the one chip state.
 */
function TopBarSlot({ mapId, dark }: { readonly mapId: string; readonly dark: boolean }): ReactNode {
  const l = useL10n();
  const context = useBuildContext();
  const session = useEditorSession(mapId);
  const sync = useWatch(editorCloudSyncProvider);
  // The command views are built inside the selector because the editor state they depend on is in
  // reach only there.
  const watch = useEditorState(mapId, (state) => ({
    multiSelect: state.multiSelect,
    updatedAt: state.document.updatedAt,
    saveStatus: state.saveStatus,
    commands: TOP_BAR_COMMANDS.map((command) => commandView(command, l, state, null)),
  }));
  // This return comes after the hooks, so their order stays the same between the loading and
  // loaded renders.
  if (watch.status !== 'loaded') return null;
  const bar = watch.value;
  const chipState = saveIndicatorStateFor({
    updatedAt: bar.updatedAt,
    inConflict: sync.conflictDocumentIds.includes(mapId),
    lastSyncedAt: sync.lastSyncedAt,
    saveStatus: bar.saveStatus,
    signedIn: sync.phase !== 'signedOut',
    phaseName: sync.phase,
  });
  // Takes the state the chip shows, not the newest one, and gives null where a tap has nothing to
  // do, as for saved or syncing.
  const chipTap = (shown: SaveIndicatorState) =>
    shown === 'failed'
      ? () => void session.commands.retrySave()
      : shown === 'conflict'
        ? () => sync.showSyncConflictSheet(context, l)
        : shown === 'syncFailed'
          ? () => void sync.syncNow()
          : null;
  const iconColor = (dark ? DARK_COLORS : LIGHT_COLORS).textPrimary;
  const run = session.commandContext;
  // Multi-select replaces the whole command list with the done button, so no map command can be
  // started from this bar until it ends.
  const actions = bar.multiSelect
    ? [
        <AppButton
          key="done"
          label={l.done}
          variant="quiet"
          size="compact"
          onPressed={() => endMultiSelect.run(run, null)}
        />,
      ]
    : TOP_BAR_COMMANDS.map((command, index) => {
        // The views were mapped from the same array in the same order, so the index pairs each
        // command with its own view. Below, enabled and disabledHint are left out rather than
        // passed empty when the command has none, which leaves the button to its own defaults.
        const view = bar.commands[index];
        if (view === undefined) return null;
        return (
          <AppIconButton
            key={command.id}
            icon={view.icon}
            size={20}
            color={iconColor}
            label={view.label}
            {...(command.isEnabled === undefined ? {} : { enabled: view.enabled })}
            {...(view.disabledHint === null ? {} : { disabledHint: view.disabledHint })}
            onPressed={() => command.run(run, null)}
          />
        );
      });
  return (
    <EditorTopBar
      onBack={() => void session.flows.leaveEditor()}
      backLabel={l.back}
      middle={<LaterChip state={chipState} label={(shown) => chipLabel(l, shown)} onTap={chipTap} />}
      actions={actions}
    />
  );
}

/** The chip shows its state once the frame the state changed in is painted, its tap with it. */
function LaterChip(props: {
  readonly state: SaveIndicatorState;
  readonly label: (state: SaveIndicatorState) => string;
  readonly onTap: (state: SaveIndicatorState) => (() => void) | null;
}): ReactNode {
  // Label and tap both derive from the delayed state. If syncing turns into failed, the chip keeps
  // the syncing label and no tap until the later render, then gets the failed label and the retry
  // together, so a tap matches the text on screen.
  const shown = useShownAfterPaint(props.state);
  return <SaveIndicatorChip state={shown} label={props.label(shown)} onTap={props.onTap(shown)} />;
}

/** Renders again with the editor state it watches, not with the page around it. */
export const EditorTopBarSlot = memo(TopBarSlot);
