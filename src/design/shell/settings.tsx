// The parts settings-style pages are built from: the page layout with its top bar, the
// scrolling list, sections with a label and an optional action, rounded groups, the
// settings row and the slider row.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { hapticMedium } from '../../platform/index.ts';
import { AppText } from '../AppText.tsx';
import { useOptionalL10n } from '../catalogue-scope.tsx';
import { colorVar } from '../css-tokens.ts';
import { Icon } from '../Icon.tsx';
import { PressableRow } from '../controls/PressableRow.tsx';
import { AppSwitch, SelectionCheckCircle } from '../controls/selection.tsx';
import { AppBackButton, usePageRoute } from './navigation-controls.tsx';
import styles from './settings.module.css';
import shellStyles from './shell.module.css';

/**
 * The same two code points as the back button's, with the directions swapped: a row points forward
 * where the back button points back.
 */
const rowChevronLtr = 57455;
const rowChevronRtl = 57454;
/**
 * Joins a row's title and value for assistive technology: the full-width comma where the
 * language writes one (Chinese, Japanese), a comma and a space elsewhere.
 */
function settingsLabelSeparator(localeName: string | undefined): string {
  // Matches whole locale names. An undefined name, as when there is no catalogue, falls to the
  // comma and space.
  return localeName === 'ja' || localeName === 'zh' || localeName === 'zh_Hant' ? '\uFF0C' : ', ';
}

interface PageTopBarProps {
  readonly title: string;
  readonly onBack?: (() => void) | null;
}

/**
 * Without onBack, null included, the button pops the page through its route handle. The fallback
 * is a function, so the button is enabled here even with no route around it, and a press then does
 * nothing more than its haptic. The empty slot at the end mirrors the button's slot to balance the
 * title.
 */
export function PageTopBar({ title, onBack }: PageTopBarProps): ReactNode {
  const route = usePageRoute();
  return (
    <div className={styles.topBar}>
      <div className={styles.topBarSlot}>
        <AppBackButton onPressed={onBack ?? (() => route?.maybePop())} />
      </div>
      <div className={styles.topBarTitle}>
        <AppText text={title} role="headline" maxLines={1} textAlign="center" as="h1" />
      </div>
      <div className={styles.topBarSlot} />
    </div>
  );
}

interface SettingsPageLayoutProps {
  readonly body: ReactNode;
  readonly topBar?: ReactNode;
  readonly grouped?: boolean;
  /**
   * Passed on inverted as data-safe-bottom. React writes data- booleans out as text, so the
   * attribute is there in both cases and a selector has to test its value, not its presence.
   */
  readonly bodyReachesBottomEdge?: boolean;
}

export function SettingsPageLayout({
  body,
  topBar,
  grouped = false,
  bodyReachesBottomEdge = false,
}: SettingsPageLayoutProps) {
  return (
    <div
      className={styles.page}
      data-safe-bottom={!bodyReachesBottomEdge}
      style={{ background: colorVar(grouped ? 'groupedBackground' : 'background') }}
    >
      <div className={styles.column}>
        {topBar === undefined || topBar === null ? null : <div className={styles.topBand}>{topBar}</div>}
        <div className={styles.body}>{body}</div>
      </div>
    </div>
  );
}

export function SettingsListView({
  children,
  spacing = 24,
}: {
  children?: ReactNode;
  spacing?: number;
}): ReactNode {
  return (
    <div
      className={styles.list}
      style={{ gap: spacing }}
      onPointerDown={() => {
        // Dragging the list puts the keyboard away.
        const active = document.activeElement;
        // Runs on pointer down anywhere in the list, before it is known whether a drag follows, so
        // a tap on a row drops the focus as well. Other focused elements, such as buttons, keep
        // theirs.
        if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
      }}
    >
      {children}
    </div>
  );
}

interface SectionActionProps {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The button's name comes from aria-label; the visible text is hidden from assistive technology so
 * that it is not read twice.
 */
function SectionAction({ label, onTap }: SectionActionProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.sectionAction}
      aria-label={label}
      onClick={() => {
        hapticMedium();
        onTap();
      }}
    >
      <AppText text={label} role="sectionLabel" tone="accent" aria-hidden />
    </button>
  );
}

interface SettingsSectionProps {
  readonly label: string;
  readonly action?: SectionActionProps | null;
  readonly children?: ReactNode;
}

export function SettingsSection({ label, action, children }: SettingsSectionProps): ReactNode {
  // Ties the section to its heading, so that assistive technology announces the region by its
  // label. The heading is built once and placed in whichever of the two head layouts applies.
  const id = useId();
  const heading = <AppText id={id} text={label} role="sectionLabel" tone="secondary" as="h2" />;
  return (
    <section className={styles.section} aria-labelledby={id}>
      {action ? (
        <div className={styles.sectionHead}>
          <div className={styles.sectionLabelWithAction}>{heading}</div>
          <SectionAction {...action} />
        </div>
      ) : (
        <div className={styles.sectionLabel}>{heading}</div>
      )}
      {children}
    </section>
  );
}

export function SettingsGroup({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.group}>{children}</div>;
}

/**
 * What the end of the row shows is chosen in a fixed order: a given trailing node, then a switch,
 * then the value text with a chevron or a check mark. The value stays in the spoken label even
 * where it is not drawn.
 */
interface SettingsRowProps {
  readonly title: string;
  readonly icon?: number | null;
  readonly value?: string | null;
  readonly subtitle?: string | null;
  readonly onTap?: (() => void) | null;
  readonly hideDivider?: boolean;
  /**
   * Null or undefined makes a plain row; true or false makes a check row, or a switch row together
   * with isSwitch. False is therefore not the same as leaving it out.
   */
  readonly checked?: boolean | null;
  readonly inRadioGroup?: boolean;
  readonly isSwitch?: boolean;
  readonly disabled?: boolean;
  readonly trailing?: ReactNode;
}

/** The row's name for assistive technology: the title, or the title and the value joined. */
function settingsRowLabel(title: string, value: string | null | undefined, localeName?: string): string {
  // With title "Theme" and value "Dark" this gives "Theme, Dark" in English. An empty value counts
  // as none, so no separator is left dangling.
  return value ? `${title}${settingsLabelSeparator(localeName)}${value}` : title;
}

export function SettingsRow(props: SettingsRowProps): ReactNode {
  const { title, value, subtitle, onTap, disabled = false, isSwitch = false } = props;
  // Folds null into undefined, so the tests below have one form of "not checkable" to compare
  // with.
  const checked = props.checked ?? undefined;
  const localeName = useOptionalL10n()?.localeName;
  const switchRow = isSwitch && checked !== undefined;
  const checkRow = checked !== undefined && !isSwitch;
  const hasTrailing = props.trailing !== undefined && props.trailing !== null;
  // Promises that a tap leads somewhere, so it needs a tap handler on an enabled row, and gives
  // way to a switch, a check mark or a custom trailing node.
  const chevron =
    !hasTrailing && !switchRow && !checkRow && !disabled && onTap !== null && onTap !== undefined;
  // A switch row draws no value, since the switch itself shows the state. The gap after the value
  // is added only when a chevron or check mark follows.
  const valueShown = value !== null && value !== undefined && value !== '' && !switchRow;
  let trailing: ReactNode;
  if (hasTrailing) trailing = props.trailing;
  else if (switchRow) trailing = <AppSwitch value={checked} />;
  else
    trailing = (
      <span className={styles.trailing}>
        {valueShown ? <AppText text={value} role="body" tone="secondary" maxLines={1} /> : null}
        {valueShown && (chevron || checkRow) ? <span className={styles.trailingGap} /> : null}
        {chevron ? (
          <>
            <span className={shellStyles.chevronLtr} data-chevron="">
              <Icon cp={rowChevronLtr} size={16} color={colorVar('textSecondary')} />
            </span>
            <span className={shellStyles.chevronRtl} data-chevron="">
              <Icon cp={rowChevronRtl} size={16} color={colorVar('textSecondary')} />
            </span>
          </>
        ) : null}
        {checkRow ? <SelectionCheckCircle checked={checked} /> : null}
      </span>
    );
  return (
    <PressableRow
      title={title}
      subtitle={subtitle ?? undefined}
      leading={
        props.icon === null || props.icon === undefined ? undefined : (
          <Icon cp={props.icon} size={20} color={colorVar('textSecondary')} />
        )
      }
      trailing={trailing}
      onTap={onTap ?? undefined}
      checked={checked}
      inRadioGroup={props.inRadioGroup ?? false}
      isSwitch={isSwitch}
      disabled={disabled}
      hideDivider={props.hideDivider ?? false}
      minHeight={subtitle ? 68 : 52}
      semanticLabel={settingsRowLabel(title, value, localeName)}
    />
  );
}

/**
 * A controlled slider: the thumb follows value, so the owner has to store what onChanged reports
 * or the thumb falls back.
 */
export interface SliderRowProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /**
   * Number of equal steps between min and max; null, undefined or 0 leaves the slider continuous.
   */
  readonly divisions?: number | null;
  /**
   * Drawn beside the label and also read out in place of the raw number.
   */
  readonly valueText: string;
  readonly onChanged?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number) => void) | null;
  readonly enabled?: boolean;
}

/**
 * The lower bound is applied first, so should min exceed max, max wins.
 */
function clampSliderValue(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function SliderRow(props: SliderRowProps): ReactNode {
  const { min, max, enabled = true } = props;
  const value = clampSliderValue(props.value, min, max);
  // From 0 to 10 with 5 divisions the step is 2. Without divisions, "any" switches off the
  // browser's rounding to whole steps.
  const step = props.divisions ? (max - min) / props.divisions : 'any';
  // Where the coloured part of the track ends, in percent: 15 between 10 and 20 gives 50. An empty
  // range gives 0 instead of dividing by zero. It needs the clamped value to stay within 0 to 100.
  const fraction = max > min ? ((value - min) / (max - min)) * 100 : 0;
  const active = colorVar(enabled ? 'accent' : 'textTertiary');
  // Shared by pointer up and key up, and reads the input itself, as the prop may lag behind. Any
  // key released while the slider has focus lands here, Tab included, so onChangeEnd can report a
  // value that did not change.
  const end = (event: React.SyntheticEvent<HTMLInputElement>): void => {
    if (enabled) props.onChangeEnd?.(Number(event.currentTarget.value));
  };
  return (
    <div className={styles.slider}>
      <div className={styles.sliderHead}>
        <AppText text={props.label} role="footnote" className={styles.sliderLabel} />
        <AppText text={props.valueText} role="footnote" tone="secondary" />
      </div>
      <div className={styles.sliderBand}>
        <input
          type="range"
          className={styles.range}
          aria-label={props.label}
          aria-valuetext={props.valueText}
          min={min}
          max={max}
          step={step}
          value={value}
          disabled={!enabled}
          style={
            {
              // The unfilled part in the separator colour: sliders sit on surfaces and sheets.
              '--kv-range-track': `linear-gradient(to right, ${active} ${fraction}%, ${colorVar('separator')} ${fraction}%)`,
            } as CSSProperties
          }
          onChange={(event) => {
            // React calls this for every step while the thumb moves, not just at the end. The DOM
            // holds the value as text, hence the conversion.
            if (enabled) props.onChanged?.(Number(event.currentTarget.value));
          }}
          onPointerUp={end}
          onKeyUp={end}
        />
      </div>
    </div>
  );
}
