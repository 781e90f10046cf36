// Where the open document stands, in one word for the top bar, and whether its canvas
// reads as dark (which picks the bar's theme).
import { parseHexColor, resolveCanvasPalette, type CanvasColor } from '../../canvas/index.ts';
import type { Appearance } from '../../document/index.ts';
import type { SaveStatus } from '../../editing/index.ts';

export type SaveIndicatorState =
  'saved' | 'saving' | 'synced' | 'syncing' | 'offlinePending' | 'syncFailed' | 'conflict' | 'failed';

export interface SaveIndicatorInputs {
  readonly updatedAt: string;
  readonly inConflict: boolean;
  readonly lastSyncedAt: Date | null;
  readonly saveStatus: SaveStatus;
  readonly signedIn: boolean;
  readonly phaseName: string;
}

function parsedTime(text: string): number | null {
  // Only ISO-8601 texts count; Date.parse also takes looser forms.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** Local saving wins over sync; a signed-out user only sees the local states. */
export function saveIndicatorStateFor(inputs: SaveIndicatorInputs): SaveIndicatorState {
  if (inputs.saveStatus === 'failed') return 'failed';
  if (inputs.saveStatus === 'saving') return 'saving';
  if (!inputs.signedIn) return 'saved';
  if (inputs.inConflict) return 'conflict';
  if (inputs.phaseName === 'offline') return 'offlinePending';
  if (inputs.phaseName === 'error') return 'syncFailed';
  if (inputs.phaseName === 'syncing') return 'syncing';
  if (inputs.lastSyncedAt === null) return 'syncing';
  const updatedAt = parsedTime(inputs.updatedAt);
  if (updatedAt !== null && inputs.lastSyncedAt.getTime() < updatedAt) return 'syncing';
  return 'synced';
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The sRGB relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(color: CanvasColor): number {
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** A background image plays no part: the fill, else the palette's background, decides. */
export function isDarkCanvasBackground(appearance: Appearance): boolean {
  const fill = appearance.backgroundFill;
  let luminance: number;
  if (fill?.$type === 'SolidBackground') luminance = relativeLuminance(parseHexColor(fill.color));
  else if (fill?.$type === 'GradientBackground') {
    luminance =
      (relativeLuminance(parseHexColor(fill.startColor)) + relativeLuminance(parseHexColor(fill.endColor))) /
      2;
  } else {
    const palette = resolveCanvasPalette(
      appearance.theme === 'dark',
      appearance.colorScheme,
      appearance.background,
    );
    luminance = relativeLuminance(palette.background);
  }
  return luminance < 0.4;
}

interface SaveIndicatorLook {
  readonly icon: number;
  readonly tone: 'neutral' | 'secondary' | 'danger' | 'warning';
}

export const SAVE_INDICATOR_LOOKS: Readonly<Record<SaveIndicatorState, SaveIndicatorLook>> = Object.freeze({
  saved: { icon: 57452, tone: 'neutral' },
  saving: { icon: 57609, tone: 'neutral' },
  synced: { icon: 57480, tone: 'neutral' },
  syncing: { icon: 57480, tone: 'neutral' },
  offlinePending: { icon: 57485, tone: 'secondary' },
  syncFailed: { icon: 57463, tone: 'danger' },
  conflict: { icon: 57747, tone: 'warning' },
  failed: { icon: 57463, tone: 'danger' },
});
