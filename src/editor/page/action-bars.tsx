// The editing toolbar above the keyboard and the floating action bar over the canvas.
// Stateless: each draws what its inputs say and calls what it is given.
import {
  AppText,
  AppTooltip,
  DesignScope,
  Icon,
  Pressable,
  colorVar,
  HAIRLINE_PROPERTY,
  useDesignContext,
  type AppColorName,
} from '../../design/index.ts';

/**
 * One toolbar button as data. The order of the array is the order on screen within each group, and
 * separatorBefore is read for the scrolling group only: the trailing group has a single divider in
 * front of it.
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
 * Does not shrink in a flex row. Its margins add 8 px to the hairline, so with the 1 px fallback
 * it takes 9 px of the row.
 */
function ShortDivider({ height = 24 }: { readonly height?: number }) {
  return (
    <div
      aria-hidden
      data-testid="bar-divider"
      style={{
        flex: '0 0 auto',
        width: `var(${HAIRLINE_PROPERTY}, 1px)`,
        height,
        alignSelf: 'center',
        margin: '0 4px',
        background: colorVar('separator'),
      }}
    />
  );
}

/**
 * The checks are ranked: disabled beats selected, and selected beats destructive. A disabled
 * delete button is therefore textTertiary, not danger, and an enabled one that is also selected is
 * accent.
 */
function iconColorName(enabled: boolean, selected: boolean, destructive: boolean): AppColorName {
  if (!enabled) return 'textTertiary';
  if (selected) return 'accent';
  return destructive ? 'danger' : 'textPrimary';
}

/**
 * The pressable area is 48 px square while the tint of a selected action fills only the 36 px
 * square inside it, so neighbouring tints stay 12 px apart.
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
        style={{ width: 48, height: 48, flex: '0 0 auto', display: 'flex' }}
      >
        <span
          style={{
            margin: 'auto',
            width: 36,
            height: 36,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: selected ? colorVar('accentTint') : 'transparent',
          }}
        >
          <Icon cp={action.icon} size={20} color={colorVar(iconColorName(action.enabled, selected, false))} />
        </span>
      </Pressable>
    </AppTooltip>
  );
}

/** The trailing actions stay visible at the end while the others scroll. */
export function EditorToolbar({ actions }: { readonly actions: readonly EditorToolbarAction[] }) {
  // Splitting keeps the relative order in each group: A, B (trailing), C gives A, C in the
  // scrolling row and B at the end. An action that leaves trailing out scrolls.
  const leading = actions.filter((action) => action.trailing !== true);
  const trailing = actions.filter((action) => action.trailing === true);
  // The scrolling part has minWidth 0, so it can become narrower than its buttons and scroll;
  // without that its content would push the trailing group out of the bar.
  return (
    <div
      data-testid="editor-toolbar"
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'stretch',
        background: colorVar('surfaceElevated'),
        borderTop: `var(${HAIRLINE_PROPERTY}, 1px) solid ${colorVar('separator')}`,
      }}
    >
      <div
        data-testid="editor-toolbar-scroll"
        style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {leading.map((action, index) => (
          <span key={index} style={{ display: 'contents' }}>
            {action.separatorBefore === true ? <ShortDivider /> : null}
            <EditorToolbarButton action={action} />
          </span>
        ))}
      </div>
      {trailing.length === 0 ? null : (
        <div data-testid="editor-toolbar-trailing" style={{ flex: '0 0 auto', display: 'flex' }}>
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
   * Given to assistive technology only while the button is disabled; on an enabled button it is
   * ignored.
   */
  readonly disabledHint?: string | null;
  readonly destructive?: boolean;
}

/**
 * The defaults make a plain entry enabled, without a hint and not destructive. Selection does not
 * exist here, so the colour helper gets false for it.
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
        style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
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
 * The kind tells the two forms apart, so a divider needs no icon or callback, and the bar can
 * spread a button entry straight into its component.
 */
export type NodeActionEntry =
  ({ readonly kind: 'button' } & NodeActionButtonProps) | { readonly kind: 'divider' };

const NODE_ACTION_BAR_MAX_WIDTH = 520;
/**
 * A ceiling, not a fixed scale: a text scale of 2 becomes 1.2 inside the bar, while 1 stays 1. The
 * bar has a fixed height of 56, which larger text could outgrow.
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
  // Read from the surrounding scope before the bar opens its own, so the cap applies to what is
  // inside the bar and leaves the rest of the page alone.
  const { textScale } = useDesignContext().media;
  // Each button's wrapper starts from zero width and grows equally, while dividers keep their
  // size. In a row 400 px wide with four buttons and one 9 px divider, each wrapper gets 391 / 4 =
  // 97.75 px, with its 48 px button centred in it.
  const row = (
    <div style={{ flex: title === null ? 1 : 3, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {entries.map((entry, index) =>
        entry.kind === 'divider' ? (
          <NodeActionDivider key={index} />
        ) : (
          <div key={index} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <NodeActionButton {...entry} />
          </div>
        ),
      )}
    </div>
  );
  return (
    <DesignScope media={{ textScale: Math.min(textScale, NODE_ACTION_BAR_MAX_TEXT_SCALE) }}>
      <div
        data-testid="node-action-bar"
        style={{
          height: 56,
          maxWidth: NODE_ACTION_BAR_MAX_WIDTH,
          margin: '0 auto',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          borderRadius: 28,
          background: colorVar('surface'),
          border: `var(${HAIRLINE_PROPERTY}, 1px) solid ${colorVar('separator')}`,
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
        }}
      >
        {title === null ? null : (
          <div data-testid="node-action-title" style={{ flex: 1, minWidth: 0, paddingLeft: 12 }}>
            <AppText text={title} role="footnote" maxLines={2} />
          </div>
        )}
        {row}
      </div>
    </DesignScope>
  );
}

/**
 * Adds the tag, so callers can list buttons without writing the kind themselves.
 */
export function actionButton(props: NodeActionButtonProps): NodeActionEntry {
  return { kind: 'button', ...props };
}

/**
 * One shared object serves for every divider and is frozen because a change to it would show in
 * each list that holds it. Repeats in one bar do not clash, as entries are keyed by index.
 */
export const ACTION_DIVIDER: NodeActionEntry = Object.freeze({ kind: 'divider' });
