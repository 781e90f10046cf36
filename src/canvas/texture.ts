// The map's background texture, a stored preference read long before any painter loads.
import { enumeration, type MemberOf } from '../core/index.ts';

export const CanvasTexture = enumeration('CanvasTexture', ['blank', 'grid', 'dots', 'lines']);
export type CanvasTexture = MemberOf<typeof CanvasTexture>;

/** A stored texture name; anything unknown is blank. */
export function parseCanvasTexture(name: string | null | undefined): CanvasTexture {
  return CanvasTexture.parse(name) ?? 'blank';
}
