// The onboarding illustrations, drawn from code in a 350 × 310 design box: tilted cards,
// soft backdrops, sparkles and badges in the app's palette, with a few catalogue words in
// the user's language. Pure drawing over any Canvas 2D context; no view code here.
import { paintBrandMark, type AppColors, type PaintCanvas } from '../design/index.ts';
import { fontFallbackForLocale } from '../layout/index.ts';
import type { L } from '../l10n/index.ts';

/**
 * Every coordinate in the scenes is in these units. Changing either number alters the scale and
 * the centring in paint but moves none of the drawn shapes, so the coordinates would have to
 * change with it.
 */
const SCENE_WIDTH = 350;
const SCENE_HEIGHT = 310;

/** What the scenes draw on: the kit's canvas plus text and quadratic curves. */
export type SceneCanvas = PaintCanvas & {
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  direction: CanvasDirection;
  fillText(text: string, x: number, y: number): void;
  /**
   * Measures in the font that is set at that moment, so ctx.font has to be assigned before any
   * width is taken.
   */
  measureText(text: string): { width: number };
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
};

interface IllustrationPalette {
  readonly surface: string;
  readonly separator: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly accentTint: string;
  readonly amber: string;
  readonly amberTint: string;
  readonly greenTint: string;
  readonly green: string;
  readonly peachTint: string;
  readonly indigo: string;
  readonly white: string;
}

/** Seven roles follow the theme's colours, seven are the illustrations' own. */
export function illustrationPalette(colors: AppColors, dark: boolean): IllustrationPalette {
  // Each call makes a new frozen object, and shouldRepaint compares palettes by reference. Keep
  // one palette per theme and reuse it, or equal colours will still cause a repaint.
  return Object.freeze({
    surface: colors.surface,
    separator: colors.separator,
    primaryText: colors.textPrimary,
    secondaryText: colors.textSecondary,
    accent: colors.accent,
    onAccent: colors.onAccent,
    accentTint: colors.accentTint,
    amber: '#FFB340',
    amberTint: dark ? '#3D3420' : '#FFF8EB',
    greenTint: dark ? '#1E3D32' : '#D6F0E4',
    green: dark ? '#30D158' : '#248A6B',
    peachTint: dark ? '#4A3028' : '#FFE8D9',
    indigo: '#2B2147',
    white: '#FFFFFF',
  });
}

export interface ScenePainterInputs {
  readonly scene: number;
  readonly palette: IllustrationPalette;
  /**
   * Has to agree with the flag the palette was built with. The drawing code reads it directly only
   * for the hills in scene 2; the other theme differences arrive through the palette.
   */
  readonly dark: boolean;
  readonly l10n: L;
  readonly locale: string;
}

/**
 * Angles in this code are written in degrees and converted where they reach the canvas. With y
 * pointing down, a positive angle turns clockwise.
 */
const DEG = Math.PI / 180;
const ELLIPSIS = '…';

/**
 * The edges describe the card before it is tilted, in design units; angle then turns it about its
 * own centre. Without a fill the card takes the palette's surface colour.
 */
interface Card {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly angle: number;
  readonly fill?: string;
}

interface TextOptions {
  /**
   * The largest size the text may have. Inside a card it can go down to 70 % of this before
   * anything is cut.
   */
  readonly size: number;
  readonly weight?: number;
  readonly color?: string;
  readonly alpha?: number;
}

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function graphemes(text: string): string[] {
  // Without Intl.Segmenter the text is split by code point. Surrogate pairs stay whole, but a
  // combining mark or a joined emoji can then be separated from its base.
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * Only builds the path, replacing any current one; the caller fills, strokes or clips it. The
 * radius is limited to half the shorter side, so a 20 × 10 box asked for 16 gets 5, and a negative
 * size gives 0 instead of a negative radius, which arc would reject.
 */
function roundedRect(ctx: SceneCanvas, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.lineTo(x + w - radius, y);
  ctx.arc(x + w - radius, y + radius, radius, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - radius);
  ctx.arc(x + w - radius, y + h - radius, radius, 0, Math.PI / 2);
  ctx.lineTo(x + radius, y + h);
  ctx.arc(x + radius, y + h - radius, radius, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + radius);
  ctx.arc(x + radius, y + radius, radius, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

export class OnboardingScenePainter {
  readonly scene: number;
  readonly palette: IllustrationPalette;
  readonly dark: boolean;
  readonly l10n: L;
  readonly locale: string;
  /** The width of the card whose content is being drawn; null outside a card. */
  cardWidth: number | null = null;
  readonly #fonts: string;

  constructor(inputs: ScenePainterInputs) {
    this.scene = inputs.scene;
    this.palette = inputs.palette;
    this.dark = inputs.dark;
    this.l10n = inputs.l10n;
    this.locale = inputs.locale;
    const fallback = fontFallbackForLocale(inputs.locale) ?? [];
    // Quotes the fallback families because their names may contain spaces, and puts them ahead of
    // the generic ones so that the locale's own fonts are tried first.
    this.#fonts = [...fallback.map((family) => `"${family}"`), 'system-ui', 'sans-serif'].join(', ');
  }

  /**
   * Catalogues are compared by localeName, not by object, so two catalogues with the same name
   * count as equal even if their words differ. The palette is compared by reference.
   */
  shouldRepaint(previous: OnboardingScenePainter): boolean {
    return (
      previous.scene !== this.scene ||
      previous.palette !== this.palette ||
      previous.dark !== this.dark ||
      previous.l10n.localeName !== this.l10n.localeName ||
      previous.locale !== this.locale
    );
  }

  paint(ctx: SceneCanvas, width: number, height: number): void {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // sizes. Returning before save leaves the context untouched.
    if (!(width > 0) || !(height > 0)) return;
    // The smaller ratio keeps the whole scene visible without distortion; the translation below
    // shares out the space left on the other axis.
    const g = Math.min(width / SCENE_WIDTH, height / SCENE_HEIGHT);
    ctx.save();
    ctx.translate((width - SCENE_WIDTH * g) / 2, (height - SCENE_HEIGHT * g) / 2);
    ctx.scale(g, g);
    // The text code computes x as a left edge and y as a baseline, so these three are set whatever
    // the context held before. They come after save, so the final restore gives the caller's
    // values back.
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    switch (this.scene) {
      case 0:
        this.#ideas(ctx);
        break;
      case 1:
        this.#structures(ctx);
        break;
      case 2:
        this.#materials(ctx);
        break;
      case 4:
        this.#sync(ctx);
        break;
      case 5:
        this.#presentation(ctx);
        break;
      // Numbers without a case of their own, negative ones included, land here, so an unknown
      // scene still draws something.
      default:
        this.#signIn(ctx);
    }
    ctx.restore();
  }

  // ---- shared elements ---------------------------------------------------------------

  #font(size: number, weight: number): string {
    // The CSS font shorthand needs the weight before the size and the families last; a canvas
    // ignores a string it cannot parse and keeps the old font.
    return `${weight} ${size}px ${this.#fonts}`;
  }

  /**
   * Draws the shadow and the face, then runs content with the origin at the card's top left corner
   * and the tilt applied. The first translate moves to the centre, the rotation happens there, and
   * the second goes back by half the size. A card from (15, 57) to (129, 112) is 114 × 55 and
   * turns about (72, 84.5).
   */
  #card(ctx: SceneCanvas, card: Card, content: () => void): void {
    const w = card.right - card.left;
    const h = card.bottom - card.top;
    const p = this.palette;
    ctx.save();
    ctx.translate(card.left + w / 2, card.top + h / 2);
    ctx.rotate(card.angle * DEG);
    ctx.translate(-w / 2, -h / 2);
    roundedRect(ctx, 0, 6, w, h, 16);
    ctx.globalAlpha = 0.38;
    ctx.fillStyle = p.separator;
    ctx.fill();
    // Back to opaque before the face is filled; otherwise the shadow, which sits 6 units lower,
    // would show through it.
    ctx.globalAlpha = 1;
    roundedRect(ctx, 0, 0, w, h, 16);
    ctx.fillStyle = card.fill ?? p.surface;
    ctx.fill();
    ctx.lineWidth = 0.8;
    ctx.strokeStyle = p.separator;
    ctx.stroke();
    // The width is published for #text while content runs and then put back, so a card drawn
    // inside another would hand the outer width back correctly. The restore below also drops
    // styles, transforms and clips that content leaves behind.
    const outer = this.cardWidth;
    this.cardWidth = w;
    content();
    this.cardWidth = outer;
    ctx.restore();
  }

  /** The text cut at a grapheme boundary so that it and "…" fit the room. */
  static fitWithEllipsis(ctx: SceneCanvas, text: string, room: number): string {
    // Measures with the current font, so the caller must set the final size first. Text that
    // already fits is returned unchanged, with no ellipsis.
    if (ctx.measureText(text).width <= room) return text;
    const parts = graphemes(text);
    let count = parts.length;
    while (count > 0) {
      // Drops one grapheme per round, the first round included, because the full text has already
      // proved too wide. At zero the candidate is the ellipsis alone, and if even that is too wide
      // the result is an empty string.
      count -= 1;
      const candidate = parts.slice(0, count).join('').trimEnd() + ELLIPSIS;
      if (ctx.measureText(candidate).width <= room) return candidate;
    }
    return '';
  }

  /** One line of text at (x, baseline y); inside a card it shrinks, then ends in "…". */
  #text(ctx: SceneCanvas, text: string, x: number, y: number, options: TextOptions): void {
    const weight = options.weight ?? 400;
    let size = options.size;
    ctx.font = this.#font(size, weight);
    let shown = text;
    const cardWidth = this.cardWidth;
    if (cardWidth !== null) {
      // The right margin mirrors the left inset but is at most 12. In a card 103 wide, text at x =
      // 14 gets 103 − 14 − 12 = 77.
      const room = cardWidth - x - Math.min(x, 12);
      const width = ctx.measureText(text).width;
      if (width > room) {
        // Scales the size by room / width, but not below 70 %. Text 86.4 wide at size 12 in a room
        // of 74 gets about 10.28; text 194.4 wide would need 4.57 and stops at 8.4, where it has
        // to be cut.
        size = Math.max(0.7 * options.size, (options.size * room) / width);
        // The new size must be set before fitting, because fitWithEllipsis measures with the
        // current font. Text that fits once shrunk comes back whole.
        ctx.font = this.#font(size, weight);
        shown = OnboardingScenePainter.fitWithEllipsis(ctx, text, room);
      }
    } else {
      shown = OnboardingScenePainter.fitWithEllipsis(ctx, text, 300);
    }
    ctx.fillStyle = options.color ?? this.palette.primaryText;
    ctx.globalAlpha = options.alpha ?? 1;
    ctx.fillText(shown, x, y);
    // Later shapes do not set the alpha themselves, so a translucent text would fade them too
    // without this reset.
    ctx.globalAlpha = 1;
  }

  /**
   * Takes its coordinates in the current space, so it works inside a tilted card and directly on
   * the scene. It fits its label on its own, from the pill's width, and does not look at
   * cardWidth.
   */
  #pill(
    ctx: SceneCanvas,
    left: number,
    top: number,
    right: number,
    bottom: number,
    label: string,
    fill?: string,
    color?: string,
  ): void {
    const w = right - left;
    const h = bottom - top;
    roundedRect(ctx, left, top, w, h, 11);
    ctx.fillStyle = fill ?? this.palette.surface;
    ctx.fill();
    ctx.lineWidth = 0.8;
    ctx.strokeStyle = this.palette.separator;
    ctx.stroke();
    let size = 11;
    ctx.font = this.#font(size, 500);
    let shown = label;
    const width = ctx.measureText(label).width;
    // Leaves 6 units at each end. A pill from 14 to 105 is 91 wide and gives its label 79; a wider
    // label shrinks from 11 to no less than 7.7, which is 70 %, and is then cut.
    const room = w - 12;
    if (width > room) {
      size = Math.max(7.7, (room * 11) / width);
      ctx.font = this.#font(size, 500);
      shown = OnboardingScenePainter.fitWithEllipsis(ctx, label, room);
    }
    // Measured again because both the size and the words may have changed, and centring needs the
    // final width.
    const shownWidth = ctx.measureText(shown).width;
    ctx.fillStyle = color ?? this.palette.primaryText;
    // Text is placed by its baseline, so it is lowered by 0.36 of its size to look centred. For a
    // pill from 42 to 76 at size 11 the baseline is 42 + 17 + 3.96 = 62.96.
    ctx.fillText(shown, left + (w - shownWidth) / 2, top + h / 2 + size * 0.36);
  }

  /**
   * Four curves join the tips at 8 units above, right, below and left. They share the centre as
   * control point, which pulls the sides inward into a four-pointed star.
   */
  #sparkle(ctx: SceneCanvas, x: number, y: number): void {
    const r = 8;
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.closePath();
    ctx.fillStyle = this.palette.amber;
    ctx.fill();
  }

  #checkBadge(ctx: SceneCanvas, x: number, y: number): void {
    ctx.beginPath();
    ctx.arc(x, y, 17, 0, Math.PI * 2);
    ctx.fillStyle = this.palette.greenTint;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - 7, y);
    ctx.lineTo(x - 2, y + 5);
    ctx.lineTo(x + 7, y - 5);
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = this.palette.green;
    ctx.stroke();
  }

  /**
   * Here (x, y) is the top left corner of the mark's box, not its centre. The mark is asked for at
   * 84 × 84 and resized by the transform, so a scale of 1.3 gives 109.2 units.
   */
  #logo(ctx: SceneCanvas, x: number, y: number, scale: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    paintBrandMark(ctx, 84, 84);
    ctx.restore();
  }

  #dot(ctx: SceneCanvas, x: number, y: number, r: number, color: string): void {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  }

  /**
   * The round caps reach half the width beyond both end points. The width, cap and colour stay set
   * on the context, so a caller that strokes its own path afterwards must set them again.
   */
  #line(ctx: SceneCanvas, x1: number, y1: number, x2: number, y2: number, width = 3, color?: string): void {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.strokeStyle = color ?? this.palette.separator;
    ctx.stroke();
  }

  /**
   * Takes full width and height, halves them into radii, and only builds the path. Callers fill or
   * stroke it.
   */
  #ellipse(ctx: SceneCanvas, cx: number, cy: number, w: number, h: number, angle: number): void {
    ctx.beginPath();
    ctx.ellipse(cx, cy, w / 2, h / 2, angle * DEG, 0, Math.PI * 2);
  }

  /** An ellipse's outline as dashes of 6 with gaps of 4. */
  #dashedEllipse(ctx: SceneCanvas, cx: number, cy: number, w: number, h: number, angle: number): void {
    ctx.setLineDash([6, 4]);
    this.#ellipse(ctx, cx, cy, w, h, angle);
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = this.palette.separator;
    ctx.stroke();
    // An empty list returns to solid lines; without it the branches, card borders and strokes that
    // follow would be dashed too.
    ctx.setLineDash([]);
  }

  /**
   * The pivot (cx, cy) is passed in separately from the edges, so moving the rectangle means
   * moving the pivot with it. Save and restore keep the tilt away from what is drawn next.
   */
  #backdrop(
    ctx: SceneCanvas,
    left: number,
    top: number,
    right: number,
    bottom: number,
    radius: number,
    angle: number,
    cx: number,
    cy: number,
  ): void {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(angle * DEG);
    ctx.translate(-cx, -cy);
    roundedRect(ctx, left, top, right - left, bottom - top, radius);
    ctx.fillStyle = this.palette.accentTint;
    ctx.fill();
    ctx.restore();
  }

  // ---- scenes ------------------------------------------------------------------------

  #ideas(ctx: SceneCanvas): void {
    const p = this.palette;
    const l = this.l10n;
    this.#ellipse(ctx, 175, 160, 282, 216, -18);
    ctx.fillStyle = p.accentTint;
    ctx.fill();
    this.#dashedEllipse(ctx, 175, 159, 308, 130, -24);
    // The dashed ring has just set its own width and colour, so the branches need theirs before
    // the loop.
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = p.accent;
    ctx.lineCap = 'round';
    // Each row holds a start point, two control points and an end point, as x, y pairs. The
    // non-null assertions below rely on all eight numbers being there. The starts lie in the
    // middle, where the logo is painted later, and the ends lie under the four cards, so the
    // branches have to be drawn first.
    const branches: readonly (readonly number[])[] = [
      [170, 153, 130, 153, 90, 120, 66, 82],
      [182, 158, 230, 158, 262, 130, 289, 99],
      [177, 169, 230, 169, 270, 200, 299, 226],
      [163, 167, 120, 167, 85, 200, 65, 232],
    ];
    for (const [x0, y0, c1x, c1y, c2x, c2y, x1, y1] of branches) {
      ctx.beginPath();
      ctx.moveTo(x0!, y0!);
      ctx.bezierCurveTo(c1x!, c1y!, c2x!, c2y!, x1!, y1!);
      ctx.stroke();
    }
    this.#card(ctx, { left: 15, top: 57, right: 129, bottom: 112, angle: -9 }, () => {
      this.#dot(ctx, 18, 22, 4, p.amber);
      this.#text(ctx, l.sampleNewIdea, 28, 26, { size: 12, weight: 500 });
      this.#line(ctx, 14, 40, 78, 40);
    });
    this.#card(ctx, { left: 231, top: 73, right: 334, bottom: 124, angle: 9, fill: p.greenTint }, () => {
      this.#text(ctx, l.sampleRemember, 14, 30, { size: 12, weight: 500 });
    });
    this.#card(ctx, { left: 16, top: 211, right: 128, bottom: 260, angle: 7, fill: p.peachTint }, () => {
      this.#text(ctx, l.samplePlacesToGo, 14, 29, { size: 12, weight: 500 });
    });
    this.#card(ctx, { left: 224, top: 217, right: 334, bottom: 265, angle: -7 }, () => {
      this.#text(ctx, l.sampleActions, 14, 29, { size: 12, weight: 500 });
    });
    this.#logo(ctx, 133, 112, 1);
    this.#sparkle(ctx, 265, 171);
    this.#dot(ctx, 86, 162, 6, p.amber);
  }

  #structures(ctx: SceneCanvas): void {
    const p = this.palette;
    const l = this.l10n;
    this.#backdrop(ctx, 55, 42, 300, 268, 55, -10, 177, 155);
    this.#card(ctx, { left: 34, top: 42, right: 294, bottom: 187, angle: -5 }, () => {
      this.#text(ctx, l.sampleMyThoughts, 14, 24, { size: 10, color: p.secondaryText });
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = p.accent;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      // The connector is a single path with several moveTo calls: a trunk at x = 123 with arms at
      // y = 33, 60 and 91, stroked once.
      ctx.beginPath();
      ctx.moveTo(94, 60);
      ctx.lineTo(123, 60);
      ctx.moveTo(123, 60);
      ctx.lineTo(123, 33);
      ctx.lineTo(146, 33);
      ctx.moveTo(123, 60);
      ctx.lineTo(150, 60);
      ctx.moveTo(123, 60);
      ctx.lineTo(123, 91);
      ctx.lineTo(146, 91);
      ctx.stroke();
      // Drawn after the connector, because the pill reaches x = 105 and has to cover the line that
      // starts at 94.
      this.#pill(ctx, 14, 42, 105, 76, l.sampleCoreIdea, p.accent, p.onAccent);
      this.#pill(ctx, 148, 18, 240, 52, l.sampleIdeas);
      this.#pill(ctx, 148, 66, 240, 100, l.sampleActions);
      this.#line(ctx, 160, 121, 226, 121);
    });
    this.#card(ctx, { left: 69, top: 187, right: 313, bottom: 264, angle: 6 }, () => {
      this.#text(ctx, l.sampleNextPlan, 14, 22, { size: 10, color: p.secondaryText });
      this.#line(ctx, 28, 44, 213, 44, 2, p.green);
      for (const [i, x] of [40, 104, 168].entries()) {
        ctx.beginPath();
        ctx.arc(x, 44, 6, 0, Math.PI * 2);
        // Only the middle of the three stops is amber, which sets it apart from the tinted ones.
        ctx.fillStyle = i === 1 ? p.amber : p.greenTint;
        ctx.fill();
        // Set again on each round, since #line below leaves its own width and colour on the
        // context.
        ctx.lineWidth = 1.5;
        ctx.strokeStyle = p.green;
        ctx.stroke();
        this.#line(ctx, x - 12, 62, x + 12, 62);
      }
    });
    this.#sparkle(ctx, 311, 156);
  }

  #materials(ctx: SceneCanvas): void {
    const p = this.palette;
    const l = this.l10n;
    // The blob: a closed curve through points inside (30, 18)–(329, 278).
    ctx.beginPath();
    ctx.moveTo(60, 70);
    ctx.bezierCurveTo(90, 10, 230, 5, 290, 50);
    ctx.bezierCurveTo(345, 95, 335, 210, 300, 250);
    ctx.bezierCurveTo(260, 290, 120, 285, 70, 245);
    ctx.bezierCurveTo(20, 205, 30, 125, 60, 70);
    ctx.closePath();
    ctx.fillStyle = p.greenTint;
    ctx.fill();
    this.#card(ctx, { left: 40, top: 43, right: 204, bottom: 212, angle: -8 }, () => {
      // The clip set below can only be lifted by restoring. Without this pair the caption, whose
      // baseline is at y = 148, would be cut away by a picture area that ends at 124.
      ctx.save();
      roundedRect(ctx, 11, 11, 142, 113, 11);
      ctx.fillStyle = p.peachTint;
      ctx.fill();
      // Clips to the path that was just filled, so this must come before the sun's #dot starts a
      // new path.
      ctx.clip();
      this.#dot(ctx, 123, 35, 13, p.amber);
      // Hills behind, mountains in front, both inside the picture's bottom.
      ctx.beginPath();
      ctx.moveTo(11, 100);
      ctx.bezierCurveTo(50, 78, 100, 80, 153, 96);
      ctx.lineTo(153, 124);
      ctx.lineTo(11, 124);
      ctx.closePath();
      // In light the hills are the opaque pale tint; in dark they are the stronger green at 0.45.
      // The alpha goes back to 1 before the mountains, which are solid in both.
      ctx.fillStyle = this.dark ? p.green : p.greenTint;
      ctx.globalAlpha = this.dark ? 0.45 : 1;
      ctx.fill();
      ctx.globalAlpha = 1;
      ctx.beginPath();
      ctx.moveTo(11, 124);
      ctx.lineTo(52, 70);
      ctx.lineTo(78, 100);
      ctx.lineTo(100, 82);
      ctx.lineTo(140, 124);
      ctx.closePath();
      ctx.fillStyle = p.green;
      ctx.fill();
      ctx.restore();
      this.#text(ctx, l.samplePlacesToGo, 12, 148, { size: 12, weight: 500 });
    });
    this.#card(ctx, { left: 181, top: 145, right: 332, bottom: 200, angle: 7 }, () => {
      this.#dot(ctx, 25, 27, 12, p.accentTint);
      this.#line(ctx, 20, 32, 30, 22, 2.2, p.accent);
      this.#text(ctx, l.sampleReadOnlyRevocable, 44, 31, { size: 11, weight: 500 });
    });
    this.#card(ctx, { left: 139, top: 215, right: 312, bottom: 274, angle: -4 }, () => {
      roundedRect(ctx, 12, 13, 26, 33, 6);
      ctx.fillStyle = p.accentTint;
      ctx.fill();
      this.#line(ctx, 19, 24, 31, 24, 2, p.accent);
      this.#line(ctx, 19, 32, 28, 32, 2, p.accent);
      this.#text(ctx, l.sampleMyPlan, 48, 34, { size: 12, weight: 500 });
    });
    this.#sparkle(ctx, 271, 79);
  }

  #sync(ctx: SceneCanvas): void {
    const p = this.palette;
    const l = this.l10n;
    this.#ellipse(ctx, 176, 176, 294, 150, -19);
    ctx.fillStyle = p.accentTint;
    ctx.fill();
    this.#dashedEllipse(ctx, 176, 166, 300, 218, 0);
    this.#card(ctx, { left: 24, top: 67, right: 260, bottom: 227, angle: -5 }, () => {
      roundedRect(ctx, 11, 11, 214, 126, 8);
      ctx.fillStyle = p.accentTint;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = p.accent;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      // The arms at y = 44 and 106 end at x = 160, where the two small boxes drawn below begin.
      // The line from the left starts at 93, under the pill that reaches 104.
      ctx.beginPath();
      ctx.moveTo(93, 74);
      ctx.lineTo(130, 74);
      ctx.moveTo(130, 44);
      ctx.lineTo(130, 106);
      ctx.moveTo(130, 44);
      ctx.lineTo(160, 44);
      ctx.moveTo(130, 106);
      ctx.lineTo(160, 106);
      ctx.stroke();
      this.#pill(ctx, 23, 55, 104, 89, l.sampleMyPlan, p.accent, p.onAccent);
      for (const top of [35, 96]) {
        roundedRect(ctx, 160, top, 47, 18, 6);
        ctx.fillStyle = p.surface;
        ctx.fill();
      }
    });
    // The stand is drawn outside the card callbacks, so it uses scene coordinates and stays level
    // while the card above it is tilted.
    this.#line(ctx, 110, 235, 110, 252, 5);
    this.#line(ctx, 76, 253, 145, 253, 5);
    // Starts at x = 233 while the first card runs to 260, so it has to be drawn later to lie on
    // top.
    this.#card(ctx, { left: 233, top: 127, right: 324, bottom: 275, angle: 7 }, () => {
      this.#line(ctx, 36, 14, 55, 14, 3, p.primaryText);
      roundedRect(ctx, 11, 29, 69, 27, 6);
      ctx.fillStyle = p.accent;
      ctx.fill();
      this.#line(ctx, 14, 72, 74, 72, 4);
      this.#line(ctx, 14, 86, 64, 86, 4);
      this.#line(ctx, 14, 100, 70, 100, 4);
    });
    this.#checkBadge(ctx, 212, 56);
    this.#sparkle(ctx, 59, 254);
  }

  #presentation(ctx: SceneCanvas): void {
    const p = this.palette;
    const l = this.l10n;
    this.#backdrop(ctx, 58, 52, 313, 237, 22, 9, 185, 144);
    // The indigo face is the same in light and dark, so its contents use the fixed white and
    // amber; primaryText follows the theme and could lose contrast here.
    this.#card(ctx, { left: 31, top: 72, right: 312, bottom: 255, angle: -5, fill: p.indigo }, () => {
      this.#text(ctx, l.sampleMapToPresent, 21, 28, { size: 9, color: p.white, alpha: 0.65 });
      this.#text(ctx, l.sampleCreativePlan, 21, 60, { size: 23, weight: 600, color: p.white });
      // #line has no opacity option, so the transparency is put into the colour.
      this.#line(ctx, 21, 84, 150, 84, 3, colorAlpha(p.white, 0.25));
      this.#line(ctx, 21, 98, 120, 98, 3, colorAlpha(p.white, 0.25));
      this.#dot(ctx, 234, 132, 23, p.amber);
      // The triangle's corners average to about (233.3, 132), which places it by its balance point
      // in the amber circle centred on (234, 132).
      ctx.beginPath();
      ctx.moveTo(228, 121);
      ctx.lineTo(244, 132);
      ctx.lineTo(228, 143);
      ctx.closePath();
      ctx.fillStyle = p.indigo;
      ctx.fill();
      // The pale track goes first and the amber part over it. It covers 21 to 74 out of 21 to 209,
      // about 28 % of the length.
      this.#line(ctx, 21, 161, 209, 161, 4, colorAlpha(p.white, 0.2));
      this.#line(ctx, 21, 161, 74, 161, 4, p.amber);
    });
    this.#card(ctx, { left: 14, top: 21, right: 148, bottom: 67, angle: -9 }, () => {
      this.#text(ctx, l.sampleOneTapPresent, 14, 28, { size: 11, weight: 500, color: p.accent });
    });
    this.#pill(ctx, 186, 270, 320, 304, l.samplePasswordProtected, p.amberTint);
    this.#sparkle(ctx, 310, 40);
  }

  #signIn(ctx: SceneCanvas): void {
    const p = this.palette;
    const l = this.l10n;
    // Builds an arch from the floor at y = 273 up the left side, over the top and down the right,
    // leaving it open below. The half circle is centred at y = 124: for 85 to 265 the radius is 90
    // and the top is at 34; for 106 to 244 it is 69 and the top is at 55. In the narrower case the
    // side line stops at 145, and arc itself adds the straight piece up to 124.
    const arch = (left: number, right: number) => {
      const r = (right - left) / 2;
      const cx = left + r;
      ctx.beginPath();
      ctx.moveTo(left, 273);
      ctx.lineTo(left, 124 + 90 - r);
      ctx.arc(cx, 214 - 90, r, Math.PI, 0);
      ctx.lineTo(right, 273);
    };
    arch(85, 265);
    ctx.closePath();
    ctx.fillStyle = p.accentTint;
    ctx.fill();
    // Not closed, unlike the filled arch, so the outline gets no stroke along the floor.
    arch(106, 244);
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = p.separator;
    ctx.stroke();
    this.#ellipse(ctx, 175, 268, 182, 26, 0);
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = p.separator;
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.save();
    // Turns the logo by −8 degrees about (175, 154), near its middle. Rotating without the two
    // translations would swing it around the scene's corner.
    ctx.translate(175, 154);
    ctx.rotate(-8 * DEG);
    ctx.translate(-175, -154);
    this.#logo(ctx, 120, 97, 1.3);
    ctx.restore();
    this.#card(ctx, { left: 17, top: 179, right: 114, bottom: 228, angle: -10 }, () => {
      this.#text(ctx, l.sampleHelloIdeas, 12, 29, { size: 12, weight: 500 });
    });
    this.#card(ctx, { left: 236, top: 68, right: 330, bottom: 116, angle: 10, fill: p.amberTint }, () => {
      this.#text(ctx, l.sampleHelloYou, 12, 29, { size: 12, weight: 500 });
    });
    this.#sparkle(ctx, 59, 94);
    this.#sparkle(ctx, 290, 215);
    this.#dot(ctx, 108, 55, 5, p.green);
  }
}

/** "#RRGGBB" at an opacity, as rgba(). */
function colorAlpha(hex: string, alpha: number): string {
  // Needs the full six-digit form: "#FFB340" gives 255, 179, 64, while a short "#FFF" would be
  // read as 0, 15, 255. Each shift moves one channel into the low byte and the mask removes the
  // others.
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}
