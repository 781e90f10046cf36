// Every control of the kit in its variants, sizes and states, in the theme and text scale
// the address asks for (?theme=dark, ?scale=1.6). The last tap is shown in #last.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { localizationsForTag } from '../../src/l10n/index.ts';
import {
  APP_COLORS_EXTENSION,
  AppBadge,
  AppButton,
  AppButtonSizeEnum,
  AppButtonVariantEnum,
  AppChip,
  AppIconButton,
  AppSwitch,
  AppText,
  AppTooltip,
  BrandLogo,
  CatalogueScope,
  colorVar,
  DARK_COLORS,
  DesignScope,
  GlassSurface,
  LIGHT_COLORS,
  NoticeBanner,
  NoticeCard,
  PaintedIconGlyph,
  PressableRow,
  SegmentedControl,
  SelectionCheckCircle,
  themeData,
  themeExtension,
  useAppColors,
} from '../../src/design/index.ts';

const params = new URLSearchParams(location.search);
/**
 * The exact word "dark" switches the theme; a missing or different value gives the light one.
 */
const dark = params.get('theme') === 'dark';
/**
 * Without the parameter the scale is 1; ?scale=1.6 gives the number 1.6, which reaches the
 * controls through the media prop of DesignScope at the bottom.
 */
const textScale = Number(params.get('scale') ?? '1');
/**
 * Brightness and colour set are chosen by the same flag and have to change together, or light
 * colours would be drawn under a dark theme.
 */
const theme = themeData(dark ? 'dark' : 'light', [
  themeExtension(APP_COLORS_EXTENSION, dark ? DARK_COLORS : LIGHT_COLORS),
]);

const section: CSSProperties = { padding: '8px 16px 12px' };
/**
 * Wrapping lets a row of controls break onto more lines when the window is narrow or the text
 * scale is large, instead of running off the side.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' };

/**
 * The id lands on the section element, so a group can be addressed as #buttons or #notices; ids
 * must therefore stay unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} style={section}>
      <AppText text={title} role="sectionLabel" tone="secondary" style={{ margin: '4px 0 6px' }} />
      {children}
    </section>
  );
}

/**
 * Lays out the whole catalogue and keeps the little state its interactive samples need. Taps take
 * one of two ways: most samples report a name through tapped, which shows up in #last, while the
 * chips and the Grid and Haptics rows flip their own state and leave #last as it was. Those have
 * to be checked by their selected or checked state.
 */
function Kit() {
  // "last: none" means that no reporting control has been tapped yet. Repeating a tap on the same
  // control leaves the text unchanged.
  const [last, setLast] = useState('none');
  // One flag drives both chips, the second with the opposite value, so exactly one is selected at
  // a time. Tapping either flips both: after one tap "Plain chip" is the selected one, whatever
  // the labels say.
  const [chip, setChip] = useState(true);
  // Holds the value of a segment, not its label, and must equal one of the item values: map,
  // outline or slides. The second, disabled control has a fixed selection and doesn't use it.
  const [view, setView] = useState('map');
  // Feeds the Grid row's checked state and the circle at its end, so the two can't disagree. The
  // circle gets no handler of its own; the row takes the tap.
  const [grid, setGrid] = useState(false);
  // Same pattern as the grid flag, but the row is marked isSwitch and shows a switch that starts
  // on, so both kinds of checkable row can be compared side by side.
  const [haptics, setHaptics] = useState(true);
  // The gradient and the painted glyph need colour values they can use directly, while the page
  // background goes through colorVar. The hook reads the surrounding design scope, so Kit has to
  // be rendered inside DesignScope.
  const colors = useAppColors();
  // Calling tapped during render just builds a handler; the state changes when the control calls
  // it. tapped('row') later shows "last: row". Passing setLast(name) directly would set state
  // while rendering.
  const tapped = (name: string) => () => setLast(name);
  // The button grid is every size times every variant, each reporting its own pair, such as
  // "primary compact". Samples that look alike report different names on purpose: the two
  // "Loading" buttons give "loading" and "not loading", and the disabled button has one name for a
  // normal press and another, "disabled explained", for a press while disabled. #last thus tells
  // which handler ran, not merely that something was tapped.
  return (
    <div style={{ background: colorVar('groupedBackground'), minHeight: '100vh' }}>
      <p id="last" style={{ margin: 0, padding: '8px 16px' }}>
        <AppText text={`last: ${last}`} role="footnote" tone="muted" />
      </p>
      <Section id="buttons" title="Buttons">
        {AppButtonSizeEnum.members.map((size) => (
          <div key={size} style={{ ...row, marginBottom: 4 }}>
            {AppButtonVariantEnum.members.map((variant) => (
              <AppButton
                key={variant}
                label={`${variant} ${size}`}
                variant={variant}
                size={size}
                onPressed={tapped(`${variant} ${size}`)}
              />
            ))}
          </div>
        ))}
        <div style={row}>
          <AppButton
            label="With icon"
            icon={57661}
            variant="primary"
            size="compact"
            onPressed={tapped('icon')}
          />
          <AppButton label="Loading" variant="primary" size="regular" loading onPressed={tapped('loading')} />
          <AppButton label="Loading" variant="primary" size="regular" onPressed={tapped('not loading')} />
          <AppButton
            label="Disabled"
            variant="secondary"
            size="regular"
            enabled={false}
            disabledHint="Not now"
            onPressed={tapped('disabled')}
            onDisabledPressed={tapped('disabled explained')}
          />
        </div>
        <div style={{ marginTop: 6 }}>
          <AppButton
            label="Expanded call to action"
            variant="primary"
            size="cta"
            expand
            onPressed={tapped('cta')}
          />
        </div>
      </Section>
      <Section id="icon-buttons" title="Icon buttons and tooltip">
        <div style={row}>
          <AppIconButton icon={57778} label="Close" size={20} onPressed={tapped('close')} />
          <AppIconButton icon={57526} label="More" size={24} onPressed={tapped('more')} />
          <AppIconButton icon={57742} label="Delete" size={24} enabled={false} />
          <AppTooltip message="Plain tooltip">
            <span id="plain-tooltip" style={{ padding: 12 }}>
              <AppText text="hold me" role="footnote" />
            </span>
          </AppTooltip>
        </div>
      </Section>
      <Section id="selection" title="Chips, badges, switches, checks">
        <div style={row}>
          <AppChip label="Selected chip" selected={chip} onTap={() => setChip(!chip)} />
          <AppChip label="Plain chip" selected={!chip} onTap={() => setChip(!chip)} />
          <AppBadge label="New" />
          <AppBadge label="" />
          <AppSwitch value />
          <AppSwitch value={false} />
          <SelectionCheckCircle checked />
          <SelectionCheckCircle checked={false} />
        </div>
      </Section>
      <Section id="segments" title="Segmented control">
        <SegmentedControl
          items={[
            { value: 'map', label: 'Map' },
            { value: 'outline', label: 'Outline' },
            { value: 'slides', label: 'Presentation slides' },
          ]}
          selectedValue={view}
          onChanged={(value) => {
            // The control is driven from outside: its highlight moves because this value comes
            // back as selectedValue. Without this call a tap would be reported but the selection
            // would stay put.
            setView(value);
            // The prefix keeps segment taps apart from other names: choosing Outline shows "last:
            // segment outline".
            setLast(`segment ${value}`);
          }}
          semanticLabel="View"
        />
        <div style={{ marginTop: 6 }}>
          <SegmentedControl
            items={[
              { value: 'a', label: 'Off' },
              { value: 'b', label: 'On' },
            ]}
            selectedValue="a"
            onChanged={() => {}}
            enabled={false}
          />
        </div>
      </Section>
      <Section id="rows" title="Rows">
        <GlassSurface borderRadius={16}>
          <PressableRow
            title="Plain row"
            subtitle="With a subtitle"
            onTap={tapped('row')}
            trailing={<AppBadge label="3" />}
          />
          <PressableRow
            title="Grid"
            checked={grid}
            onTap={() => setGrid(!grid)}
            trailing={<SelectionCheckCircle checked={grid} />}
          />
          <PressableRow
            title="Haptics"
            checked={haptics}
            isSwitch
            onTap={() => setHaptics(!haptics)}
            trailing={<AppSwitch value={haptics} />}
          />
          <PressableRow title="Disabled row" disabled onTap={tapped('disabled row')} hideDivider />
        </GlassSurface>
      </Section>
      <Section id="surfaces" title="Surfaces and brand">
        <div style={row}>
          <GlassSurface borderRadius={22}>
            <div
              style={{
                width: 120,
                height: 48,
                background: `linear-gradient(90deg, ${colors.accent}, ${colors.success})`,
              }}
            />
          </GlassSurface>
          <BrandLogo size={56} />
          <PaintedIconGlyph color={colors.textPrimary} size={24} />
        </div>
      </Section>
      <Section id="notices" title="Notices">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <NoticeCard message="Your maps stay on this device." tone="neutral" />
          <NoticeCard message="All changes are in the cloud." title="Synced" tone="success" />
          <NoticeCard
            message="The last sync failed."
            title="Sync failed"
            tone="error"
            actionLabel="Retry"
            onAction={tapped('retry')}
            footer={<AppText text="Footer text" role="caption1" tone="muted" />}
          />
          <NoticeBanner
            message="Some images couldn’t load"
            tone="error"
            actionLabel="Retry"
            onAction={tapped('banner')}
          />
          <NoticeBanner message="   " tone="neutral" />
          <div style={row}>
            <NoticeCard
              compact
              message="Moved to trash"
              tone="neutral"
              actionLabel="Undo"
              onAction={tapped('undo')}
            />
            <NoticeCard compact message="Copied" tone="success" />
          </div>
        </div>
      </Section>
    </div>
  );
}

// The scopes wrap Kit because its controls and useAppColors take theme, text scale and wording
// from them. The catalogue is fixed to English, so built-in texts don't vary with the browser's
// language.
createRoot(document.getElementById('root') as HTMLElement).render(
  <DesignScope live theme={theme} media={{ textScale }}>
    <CatalogueScope l10n={localizationsForTag('en')}>
      <Kit />
    </CatalogueScope>
  </DesignScope>,
);
// render() schedules the first drawing and returns, so this title says that the module ran to its
// end. A check on a particular control should still wait for that control.
document.title = 'ready';
