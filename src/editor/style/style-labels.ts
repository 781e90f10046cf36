// Which message names a style value on the style screens.
import type { BranchConnectionStyle, CanvasBackground, MapColorScheme } from '../../document/index.ts';
import type { LayoutCategory, LayoutPreset } from '../../layout/index.ts';
import type { L } from '../../l10n/index.ts';

/**
 * The switch has no default on purpose of type checking: under strict null checks, a new style
 * without a case leaves a path that returns no string, which the compiler rejects.
 */
function connectionStyleLabel(l10n: L, style: BranchConnectionStyle): string {
  switch (style) {
    case 'curved':
      return l10n.lineCurved;
    case 'straight':
      return l10n.lineStraight;
    case 'arced':
      return l10n.lineArc;
    case 'elbow':
      return l10n.lineElbow;
    case 'compactElbow':
      return l10n.compact;
    case 'roundedElbow':
      return l10n.lineRounded;
    case 'brace':
      return l10n.summaryBrace;
  }
}

export function layoutCategoryLabel(l10n: L, category: LayoutCategory): string {
  switch (category) {
    case 'mindMap':
      return l10n.structureMindMap;
    case 'logic':
      return l10n.structureLogicChart;
    case 'organization':
      return l10n.structureOrgChart;
    case 'directory':
      return l10n.structureDirectory;
    case 'timeline':
      return l10n.structureTimeline;
    case 'fishbone':
      return l10n.structureFishbone;
  }
}

/**
 * Tells presets apart within their category, so the category itself is not part of the label. The
 * connection word is worked out first, and each category then uses it, replaces it or ignores it.
 * A `logicLeft` preset with elbow lines becomes the left-side word, " · " and the elbow word.
 */
export function layoutPresetLabel(l10n: L, preset: LayoutPreset): string {
  const connection = connectionStyleLabel(l10n, preset.connectionStyle);
  switch (preset.category) {
    case 'mindMap':
      // Curved lines are called the default here, while the logic case keeps the plain curved word
      // for the same style.
      return preset.connectionStyle === 'curved' ? l10n.lineDefault : connection;
    case 'logic':
      // Any type other than `logicLeft` gets the right-side word.
      return `${preset.type === 'logicLeft' ? l10n.sideLeft : l10n.sideRight} · ${connection}`;
    case 'organization':
      return connection;
    case 'directory':
      return preset.connectionStyle === 'elbow' ? l10n.lineRightAngle : connection;
    case 'timeline':
      // Timelines are named by type alone. The last return takes whatever the three checks leave,
      // so a further timeline type needs its own check above it.
      if (preset.type === 'timeline') return l10n.timelineHorizontalAlternating;
      if (preset.type === 'timelineDown') return l10n.timelineHorizontalBelow;
      if (preset.type === 'timelineVertical') return l10n.timelineVerticalRight;
      return l10n.timelineVerticalAlternating;
    case 'fishbone':
      return preset.type === 'fishboneLeft' ? l10n.directionLeft : l10n.directionRight;
  }
}

/** A spacing slider's value: the default word for 0, else "+" and the number. */
export function spacingValueLabel(l10n: L, value: number): string {
  // The plus is fixed text, so values should not be negative: 12 gives "+12".
  return value === 0 ? l10n.defaultOption : `+${value}`;
}

/**
 * The key is a plain string, so the compiler cannot check coverage. The 'default' key and
 * unrecognised keys share the fallback.
 */
export function themePresetLabel(l10n: L, key: string): string {
  switch (key) {
    case 'fresh':
      return l10n.themeFresh;
    case 'business':
      return l10n.themeBusiness;
    case 'colorful':
      return l10n.themeColorful;
    case 'sketch':
      return l10n.themeSketch;
    case 'dark':
      return l10n.themeDeep;
    default:
      return l10n.defaultOption;
  }
}

/**
 * Several schemes reuse theme messages whose names differ from the scheme, such as 'muted' with
 * `themeSoft`, so match on the case and not on the message name.
 */
export function colorSchemeLabel(l10n: L, scheme: MapColorScheme): string {
  switch (scheme) {
    case 'defaultScheme':
      return l10n.defaultOption;
    case 'vivid':
      return l10n.themeVivid;
    case 'muted':
      return l10n.themeSoft;
    case 'warm':
      return l10n.themeWarm;
    case 'cool':
      return l10n.themeCool;
    case 'berry':
      return l10n.themeBerry;
    case 'mono':
      return l10n.themeMonochrome;
  }
}

export function canvasBackgroundLabel(l10n: L, background: CanvasBackground): string {
  switch (background) {
    case 'theme':
      return l10n.matchTheme;
    case 'sand':
      return l10n.themeSand;
    case 'mist':
      return l10n.themeMist;
    case 'mint':
      return l10n.themeMint;
    case 'blush':
      return l10n.themeBlush;
    case 'lavender':
      return l10n.themeLavender;
  }
}
