// The design foundations on one page: the palettes in light and dark, the type ramp, every
// line icon with its code point, the painters, the brand mark and frames of the splash
// animation, and the loading indicators.
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  canvasColor,
  lineIconCodePoints,
  lineIconGlyph,
  type CanvasPalette,
} from '../../src/canvas/index.ts';
import {
  APP_COLOR_NAMES,
  APP_COLORS_EXTENSION,
  AppleMarkPainter,
  AppSpinner,
  AppText,
  AppTextRoleEnum,
  AuthBackdropPainter,
  BrandArtwork,
  BrandMarkPainter,
  colorVar,
  DARK_COLORS,
  DashedTilePainter,
  DesignScope,
  GoogleMarkPainter,
  Icon,
  LIGHT_COLORS,
  MapGlyphPainter,
  PaintedCanvas,
  PinchHintPainter,
  ShimmerBlock,
  themeData,
  themeExtension,
  TitlePlaceholder,
  useAppColors,
  type AppColorName,
} from '../../src/design/index.ts';

/**
 * Each theme carries its colours as an extension under the same key, so code below a DesignScope
 * looks them up the same way in light and dark.
 */
const light = themeData('light', [themeExtension(APP_COLORS_EXTENSION, LIGHT_COLORS)]);
const dark = themeData('dark', [themeExtension(APP_COLORS_EXTENSION, DARK_COLORS)]);

/**
 * Built once, when the module loads and no theme is known. The same value still suits both themes
 * because the colour is resolved by the DesignScope around the element.
 */
const section: CSSProperties = { padding: '12px 16px', background: colorVar('background') };

function Title({ text }: { text: string }) {
  return <AppText text={text} role="headline" as="h2" style={{ margin: '8px 0' }} />;
}

/**
 * The end-to-end test finds a colour through #swatches-<id>, then data-swatch, then the first div
 * child, so the painted div has to stay the first one inside its cell. The minmax(0, 1fr) columns
 * may become narrower than their labels, which keeps long colour names from widening the grid.
 */
function Swatches({ id }: { id: string }) {
  return (
    <div id={id} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 6 }}>
      {APP_COLOR_NAMES.map((name: AppColorName) => (
        <div key={name} data-swatch={name}>
          <div
            style={{
              height: 28,
              borderRadius: 7,
              background: colorVar(name),
              border: `1px solid ${colorVar('separator')}`,
            }}
          />
          <AppText text={name} role="caption2" tone="secondary" maxLines={1} />
        </div>
      ))}
    </div>
  );
}

/**
 * The id goes into the heading and into the id of the swatch grid, so each palette on the page
 * needs its own. It only labels the palette; the colours come from the surrounding DesignScope,
 * and passing dark does not make it dark.
 */
function Palette({ id }: { id: string }) {
  return (
    <div style={section}>
      <Title text={`Palette (${id})`} />
      <Swatches id={`swatches-${id}`} />
      <div style={{ display: 'flex', gap: 12, marginTop: 8, flexWrap: 'wrap' }}>
        {(['primary', 'secondary', 'muted', 'accent', 'danger'] as const).map((tone) => (
          <AppText key={tone} text={tone} role="body" tone={tone} />
        ))}
      </div>
    </div>
  );
}

/**
 * The rows come from the enum's members, so a new role shows up here without an edit. The last
 * text sits in a box 160 px wide to force it past two lines; the test measures its height through
 * the id clamped, so its wording, role and width matter there.
 */
function TypeRamp() {
  return (
    <div style={section} id="type-ramp">
      <Title text="Type ramp" />
      {AppTextRoleEnum.members.map((role) => (
        <AppText key={role} text={`${role} — The quick brown fox`} role={role} maxLines={1} />
      ))}
      <div style={{ width: 160, marginTop: 8 }}>
        <AppText
          id="clamped"
          text="A long text that is limited to two lines ends with an ellipsis where it is cut off"
          role="footnote"
          maxLines={2}
        />
      </div>
    </div>
  );
}

/**
 * The heading's count and the grid both come from lineIconCodePoints, so they agree. Each icon is
 * labelled with its glyph's role, which the test uses to find one by accessible name; a code point
 * without a glyph gets an empty label instead of failing.
 */
function Icons() {
  return (
    <div style={section} id="icons">
      <Title text={`Line icons (${lineIconCodePoints().length})`} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', rowGap: 8 }}>
        {lineIconCodePoints().map((cp) => (
          <div key={cp} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <Icon cp={cp} size={24} color={colorVar('textPrimary')} label={lineIconGlyph(cp)?.role ?? ''} />
            <AppText text={String(cp)} role="caption2" tone="secondary" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Used only for the sign-in backdrop. The values are fixed, so the backdrop looks the same in the
 * light and the dark copy, unlike the painters that take their colours from the theme. The accent
 * repeats the end of the root gradient: 0x63, 0x50, 0xc7 is 99, 80, 199, the same as the light
 * theme's accent.
 */
const mapPalette: CanvasPalette = {
  background: canvasColor(255, 255, 255),
  rootGradientStart: canvasColor(0x8b, 0x74, 0xe8),
  rootGradientEnd: canvasColor(0x63, 0x50, 0xc7),
  rootText: canvasColor(255, 255, 255),
  nodeFill: canvasColor(255, 255, 255),
  text: canvasColor(0x1d, 0x1d, 0x1f),
  accent: canvasColor(0x63, 0x50, 0xc7),
  onAccent: canvasColor(255, 255, 255),
  line: canvasColor(0x9a, 0x9a, 0xa2),
  branchColors: [canvasColor(0xe8, 0x5d, 0x75), canvasColor(0x3d, 0x9b, 0xe9), canvasColor(0x34, 0xb2, 0x7d)],
};

/**
 * Centring the items also stops the column from stretching its child, so a canvas or tile keeps
 * its own width above the caption.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {children}
      <AppText text={label} role="caption2" tone="secondary" />
    </div>
  );
}

/**
 * The 120 px mark has to remain the first canvas in this section: the pixel test takes canvas 0
 * and converts its coordinates on the basis of a width of 120.
 */
function Painters() {
  // Read through the hook, so the copy inside the dark scope gets dark colours and the other one
  // light colours. The painters receive these values directly, where the styled elements use
  // colorVar.
  const colors = useAppColors();
  return (
    <div style={section} id="painters">
      <Title text="Brand and painters" />
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        <Labelled label="mark 120">
          <PaintedCanvas painter={new BrandMarkPainter()} width={120} height={120} />
        </Labelled>
        <Labelled label="mark 48">
          <PaintedCanvas painter={new BrandMarkPainter()} width={48} height={48} />
        </Labelled>
        <Labelled label="map glyph">
          <PaintedCanvas painter={new MapGlyphPainter(colors.textPrimary)} width={24} height={24} />
        </Labelled>
        <Labelled label="apple">
          <PaintedCanvas painter={new AppleMarkPainter(colors.textPrimary)} width={24} height={24} />
        </Labelled>
        <Labelled label="google">
          <PaintedCanvas painter={new GoogleMarkPainter()} width={24} height={24} />
        </Labelled>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end', marginTop: 12, flexWrap: 'wrap' }}>
        <Labelled label="sign-in backdrop">
          <PaintedCanvas painter={new AuthBackdropPainter(mapPalette)} width={204} height={138} />
        </Labelled>
        <Labelled label="tile">
          <PaintedCanvas painter={new DashedTilePainter(colors.textTertiary)} width={88} height={88} />
        </Labelled>
        <Labelled label="pinch">
          <PaintedCanvas painter={new PinchHintPainter(0.5, colors.textPrimary)} width={20} height={20} />
        </Labelled>
      </div>
    </div>
  );
}

/**
 * Values of elapsed for the still frames. They also serve as React keys, so each may appear only
 * once. Seven frames and the reduced one below fill two rows of the four-column grid.
 */
const FRAMES = [0, 300, 900, 1500, 2100, 2500, 2800];

/**
 * Each frame gets a fixed elapsed value and so shows one moment of the animation. The last tile
 * repeats 300 inside a scope with animations disabled, to be compared with the ordinary frame at
 * 300. The gradient behind the tiles is fixed and does not follow the theme.
 */
function Artwork() {
  return (
    <div style={section} id="artwork">
      <Title text="Splash animation" />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 6 }}>
        {FRAMES.map((t) => (
          <Labelled key={t} label={`t = ${t}`}>
            <div style={{ background: 'linear-gradient(#8B74E8, #5B45BE)', borderRadius: 12 }}>
              <BrandArtwork size={80} elapsed={t} />
            </div>
          </Labelled>
        ))}
        <Labelled label="reduced 300">
          <div style={{ background: 'linear-gradient(#8B74E8, #5B45BE)', borderRadius: 12 }}>
            <DesignScope media={{ disableAnimations: true }}>
              <BrandArtwork size={80} elapsed={300} />
            </DesignScope>
          </div>
        </Labelled>
      </div>
    </div>
  );
}

/**
 * Shows the spinner with and without a semantic label. ShimmerBlock is given no size of its own
 * here, so the 120 by 40 box around it sets the room it has.
 */
function Loading() {
  return (
    <div style={section} id="loading">
      <Title text="Loading" />
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}>
        <AppSpinner size={16} />
        <AppSpinner size={36} semanticLabel="Loading" />
        <div style={{ width: 120, height: 40 }}>
          <ShimmerBlock />
        </div>
        <TitlePlaceholder />
      </div>
    </div>
  );
}

/**
 * The dark scope is nested in the light one to show that a part of a page can switch theme by
 * itself. Loading and Painters are rendered in both, with the dark copies earlier in the document,
 * so a lookup that takes the first match gets the dark one.
 */
function Page() {
  return (
    <DesignScope live theme={light}>
      <Palette id="light" />
      <DesignScope theme={dark}>
        <div id="dark-part">
          <Palette id="dark" />
          <Loading />
          <Painters />
        </div>
      </DesignScope>
      <Loading />
      <TypeRamp />
      <Painters />
      <Artwork />
      <Icons />
    </DesignScope>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
// The tests wait for this title. It is set on the module's last line, so if an import or anything
// above throws, the title never becomes ready and the wait in open times out.
document.title = 'ready';
