// The editing toolbar above the keyboard and the floating action bar over the canvas.
// Stateless: each draws what its inputs say and calls what it is given.
import {
  AppText,
  AppTooltip,
  DesignScope,
  Icon,
  Pressable,
  colorVar,
  useDesignContext,
  type AppColorName,
} from '../../design/index.ts';
import styles from './chrome.module.css';

/**
 * One button of the toolbar, as plain data. An omitted trailing, selected or separatorBefore
 * counts as false, because the code compares each with true.
 */
export interface EditorToolbarAction {
  readonly icon: number;
  readonly label: string;
  readonly onPressed: () => void;
  readonly enabled: boolean;
  /** Pinned in the fixed group at the end, outside the scrolling row. */
  readonly trailing?: boolean;
  readonly selected?: boolean;
  /** A divider precedes the action. */
  readonly separatorBefore?: boolean;
}

/**
 * Hidden from assistive technology, since it carries no meaning of its own. The toolbar and the
 * node bar both draw it, so a count by its test id covers dividers from either.
 */
function ShortDivider() {
  return <div aria-hidden data-testid="bar-divider" className={styles.divider} />;
}

/**
 * The order of the checks is the rule: disabled beats selected, and selected beats destructive. A
 * disabled destructive button therefore gets textTertiary rather than danger, and (true, true,
 * true) gives accent.
 */
function iconColorName(enabled: boolean, selected: boolean, destructive: boolean): AppColorName {
  if (!enabled) return 'textTertiary';
  if (selected) return 'accent';
  return destructive ? 'danger' : 'textPrimary';
}

/**
 * The label is used twice, as the tooltip and as the spoken name, so a button drawn as an icon
 * alone still has text. Toolbar actions have no destructive flag, hence the fixed false in the
 * colour choice.
 */
function EditorToolbarButton({ action }: { readonly action: EditorToolbarAction }) {
  const selected = action.selected === true;
  return (
    <AppTooltip message={action.label}>
      <Pressable
        onTap={action.onPressed}
        enabled={action.enabled}
        isButton
        semanticLabel={action.label}
        selected={selected}
        className={styles.toolButton ?? ''}
        // The pressable sets its own display inline.
        style={{ display: 'flex' }}
      >
        <span className={styles.toolFace} data-selected={selected ? 'true' : 'false'}>
          <Icon cp={action.icon} size={20} color={colorVar(iconColorName(action.enabled, selected, false))} />
        </span>
      </Pressable>
    </AppTooltip>
  );
}

/** The trailing actions stay visible at the end while the others scroll. */
export function EditorToolbar({ actions }: { readonly actions: readonly EditorToolbarAction[] }) {
  // Both filters keep the caller's order within their group: A, a trailing Done, then C gives A, C
  // in the scrolling row and Done at the end. The separatorBefore flag is read in the scrolling
  // row alone; the trailing group gets one divider at its front instead.
  const leading = actions.filter((action) => action.trailing !== true);
  const trailing = actions.filter((action) => action.trailing === true);
  return (
    <div data-testid="editor-toolbar" className={styles.toolbar}>
      <div data-testid="editor-toolbar-scroll" className={styles.toolbarScroll}>
        {leading.map((action, index) => (
          <span key={index} className={styles.contents}>
            {action.separatorBefore === true ? <ShortDivider /> : null}
            <EditorToolbarButton action={action} />
          </span>
        ))}
      </div>
      {trailing.length === 0 ? null : (
        <div data-testid="editor-toolbar-trailing" className={styles.toolbarTrailing}>
          <ShortDivider />
          {trailing.map((action, index) => (
            <EditorToolbarButton key={index} action={action} />
          ))}
        </div>
      )}
    </div>
  );
}

interface NodeActionButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly onPressed: () => void;
  readonly enabled?: boolean;
  /**
   * Passed on as the semantic hint while the button is disabled; an enabled button drops it even
   * when it is set.
   */
  readonly disabledHint?: string | null;
  readonly destructive?: boolean;
}

/**
 * The defaults make a bare icon, label and callback an enabled, ordinary button. The colour choice
 * gets false for selected, because node actions have no such state.
 */
function NodeActionButton({
  icon,
  label,
  onPressed,
  enabled = true,
  disabledHint = null,
  destructive = false,
}: NodeActionButtonProps) {
  return (
    <AppTooltip message={label}>
      <Pressable
        onTap={onPressed}
        enabled={enabled}
        isButton
        semanticLabel={label}
        semanticHint={enabled || disabledHint === null ? undefined : disabledHint}
        testId="node-action"
        className={styles.actionButton ?? ''}
        style={{ display: 'flex' }}
      >
        <Icon cp={icon} size={20} color={colorVar(iconColorName(enabled, false, destructive))} />
      </Pressable>
    </AppTooltip>
  );
}

function NodeActionDivider() {
  return <ShortDivider />;
}

/**
 * The kind field tells the two shapes apart, so the bar can spread an entry into a button once
 * dividers are ruled out.
 */
export type NodeActionEntry =
  ({ readonly kind: 'button' } & NodeActionButtonProps) | { readonly kind: 'divider' };

/**
 * Ceiling for the text scale inside the node bar, where the width is shared out in fixed parts.
 */
const NODE_ACTION_BAR_MAX_TEXT_SCALE = 1.2;

/** Buttons share the width the dividers leave; a title takes one part against three. */
export function NodeActionBar({
  title = null,
  entries,
}: {
  readonly title?: string | null;
  readonly entries: readonly NodeActionEntry[];
}) {
  // Read from the surrounding scope, before the bar opens its own scope below. The minimum can
  // lower the scale but not raise it: 1.6 becomes 1.2, while 1.0 stays 1.0.
  const { textScale } = useDesignContext().media;
  const row = (
    // The title takes one part of the width against the buttons' three.
    <div className={styles.actionRow} style={{ flex: title === null ? 1 : 3 }}>
      {entries.map((entry, index) =>
        entry.kind === 'divider' ? (
          <NodeActionDivider key={index} />
        ) : (
          <div key={index} className={styles.actionCell}>
            <NodeActionButton {...entry} />
          </div>
        ),
      )}
    </div>
  );
  return (
    <DesignScope media={{ textScale: Math.min(textScale, NODE_ACTION_BAR_MAX_TEXT_SCALE) }}>
      <div data-testid="node-action-bar" className={styles.actionBar}>
        {title === null ? null : (
          <div data-testid="node-action-title" className={styles.actionTitle} style={{ flex: 1 }}>
            <AppText text={title} role="footnote" maxLines={2} />
          </div>
        )}
        {row}
      </div>
    </DesignScope>
  );
}

/**
 * Adds the kind tag, so callers list buttons without writing it themselves.
 */
export function actionButton(props: NodeActionButtonProps): NodeActionEntry {
  return { kind: 'button', ...props };
}

/**
 * One frozen object serves for each divider. It may stand several times in the same list, because
 * the bar keys entries by index and not by identity.
 */
export const ACTION_DIVIDER: NodeActionEntry = Object.freeze({ kind: 'divider' });
