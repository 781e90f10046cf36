// The buttons laid over the painted map: collapsed-count badges, web-link buttons, the
// add-child handle and material remove buttons of the selected node, and the floating bar
// of the selected node, summary or relationship, whose buttons are the editor's commands.
import type { ReactNode } from 'react';
import { materialLabelFor } from '../../canvas/index.ts';
import { hapticLightImpact, hapticMedium, useL10n } from '../../design/index.ts';
import { ACTION_DIVIDER, actionButton, NodeActionBar, type NodeActionEntry } from '../chrome/action-bars.tsx';
import {
  AddChildHandle,
  CollapsedCountBadge,
  MaterialRemoveButton,
  NodeLinkButton,
} from '../chrome/overlay-buttons.tsx';
import { commandView, type EditorCommand } from '../commands/command.ts';
import {
  barAddChild,
  deleteRelationship,
  deleteSummary,
  editRelationship,
  editSummary,
  NODE_BAR,
} from '../commands/node-commands.ts';
import { useEditorState } from '../editor-hooks.ts';
import { useMaterialLabels } from '../MaterialLabelsScope.tsx';
import type { EditorSession } from '../session/editor-session.ts';
import styles from './canvas.module.css';
import type { CanvasOverlayModel } from './canvas-overlays.ts';

/**
 * The order here is the order of the buttons, with the destructive command last so that the
 * divider splits it from the edit.
 */
const SUMMARY_BAR: readonly EditorCommand<string>[] = [editSummary, deleteSummary];
const RELATIONSHIP_BAR: readonly EditorCommand<string>[] = [editRelationship, deleteRelationship];

/** A bar of commands on one target; a divider goes before the first destructive one. */
function CommandBar(props: {
  readonly session: EditorSession;
  readonly barKey: string;
  /**
   * Null for a node's bar, which shows no title.
   */
  readonly title: string | null;
  readonly commands: readonly EditorCommand<string>[];
  /**
   * The id of the node, summary or relationship. Each command gets it both when its look is worked
   * out and when it runs, so the two concern the same object.
   */
  readonly target: string;
  readonly bottomInset: number;
}): ReactNode {
  const { session, commands, target } = props;
  const l = useL10n();
  // The views are worked out from the state, so labels and enabled flags change as the document
  // does.
  const watch = useEditorState(session.documentId, (state) =>
    commands.map((command) => commandView(command, l, state, target)),
  );
  if (watch.status !== 'loaded') return null;
  const entries: NodeActionEntry[] = [];
  watch.value.forEach((view, index) => {
    // The views were mapped from this same list, so an index finds the command that its view was
    // made from.
    const command = commands[index] as EditorCommand<string>;
    if (view.destructive) entries.push(ACTION_DIVIDER);
    entries.push(
      actionButton({
        icon: view.icon,
        label: view.label,
        // The fields after this one are added only when the command has something to say: enabled
        // only if it has a rule, a hint only if there is one, destructive only when true.
        // Otherwise the key is absent, not set to undefined or null.
        onPressed: () => command.run(session.commandContext, target),
        ...(command.isEnabled === undefined ? {} : { enabled: view.enabled }),
        ...(view.disabledHint === null ? {} : { disabledHint: view.disabledHint }),
        ...(view.destructive ? { destructive: true } : {}),
      }),
    );
  });
  // Keeps the bar 16 pixels above whatever covers the bottom: an inset of 34 puts it at 50.
  return (
    <div className={styles.actionBar} style={{ bottom: 16 + props.bottomInset }} data-bar={props.barKey}>
      <NodeActionBar title={props.title} entries={entries} />
    </div>
  );
}

/**
 * Gives a label for the remove button whatever the id is. A lookup that throws falls back to the
 * raw id, so one unknown material cannot stop all the overlays from rendering.
 */
function materialName(labels: ReturnType<typeof useMaterialLabels>, id: string): string {
  try {
    return materialLabelFor(labels, id);
  } catch {
    return id;
  }
}

/**
 * Draws what the model lists, at the centres and in the colours it gives, and sends each press to
 * a command or callback of the session. No positions are worked out here, so the buttons are only
 * as current as the model passed in.
 */
export function CanvasOverlays({
  model,
  session,
  bottomInset,
}: {
  readonly model: CanvasOverlayModel;
  readonly session: EditorSession;
  readonly bottomInset: number;
}): ReactNode {
  const l = useL10n();
  // Read through the hook so that the names on the remove buttons change when the labels of
  // another language arrive.
  const labels = useMaterialLabels();
  const { commands } = session;
  const bar = model.bar;
  let barView: ReactNode = null;
  // At most one bar shows, since the model holds a single one or null. The node case is taken
  // first because it has no title and names its target by nodeId instead of id.
  if (bar?.kind === 'node') {
    barView = (
      <CommandBar
        key="node-actions"
        session={session}
        barKey="node-actions"
        title={null}
        commands={NODE_BAR}
        target={bar.nodeId}
        bottomInset={bottomInset}
      />
    );
  } else if (bar !== null) {
    const relationship = bar.kind === 'relationship';
    const name = relationship ? l.relationship : l.summary;
    // Also used as the React key, so going from a summary to a relationship mounts a new bar
    // instead of reusing the old one.
    const barKey = relationship ? 'relationship-actions' : 'summary-actions';
    barView = (
      <CommandBar
        key={barKey}
        session={session}
        barKey={barKey}
        title={bar.label === '' ? name : `${name} · ${bar.label}`}
        commands={relationship ? RELATIONSHIP_BAR : SUMMARY_BAR}
        target={bar.id}
        bottomInset={bottomInset}
      />
    );
  }
  // Keys start with the kind of button and then the node or material id, so one node can have both
  // a badge and a link button without a clash. The bar comes last, after the buttons placed on the
  // map.
  return (
    <>
      {model.badges.map((badge) => (
        <CollapsedCountBadge
          key={`badge-${badge.nodeId}`}
          center={badge.center}
          count={badge.count}
          label={l.showHiddenNodesCount(badge.count)}
          backgroundColor={badge.backgroundColor}
          textColor={badge.textColor}
          onTap={() => {
            hapticMedium();
            // A badge stands for hidden nodes, so a press only ever expands: it sets collapsed to
            // false and does not toggle.
            commands.setNodeCollapsed(badge.nodeId, false);
          }}
        />
      ))}
      {model.links.map((link) => (
        <NodeLinkButton
          key={`link-${link.nodeId}`}
          center={link.center}
          size={link.size}
          fillColor={link.fillColor}
          iconColor={link.iconColor}
          label={l.openLink}
          onTap={() => {
            hapticLightImpact();
            // Opening is left to the canvas callbacks of the session, which receive the link
            // itself and not the node's id.
            session.canvasCallbacks.onWebLinkTap(link.link);
          }}
        />
      ))}
      {model.addChild === null ? null : (
        <AddChildHandle
          key="add-child-handle"
          center={model.addChild.center}
          fillColor={model.addChild.fillColor}
          iconColor={model.addChild.iconColor}
          label={l.addChild}
          onTap={() => {
            // Checked again because the press comes later, outside the condition that rendered the
            // handle. It runs the add-child command with the handle's own node as the target.
            if (model.addChild !== null) barAddChild.run(session.commandContext, model.addChild.nodeId);
          }}
        />
      )}
      {model.materialRemoves.map((remove) => (
        <MaterialRemoveButton
          key={`material-remove-${remove.materialId}`}
          center={remove.center}
          fillColor={remove.fillColor}
          outlineColor={remove.outlineColor}
          label={l.removeNamedItem(materialName(labels, remove.materialId))}
          onTap={() => {
            hapticMedium();
            // The command is a toggle, so it removes the material only while the node still
            // carries it.
            commands.toggleNodeMaterial(remove.nodeId, remove.materialId);
          }}
        />
      ))}
      {barView}
    </>
  );
}
