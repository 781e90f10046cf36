// The splash's purple backdrop with the brand artwork in its middle. The boot splash and the
// splash screen share it, so the hand-over from one to the other does not move a pixel.
import type { ReactNode } from 'react';
import { BrandArtwork } from '../design/index.ts';
import styles from './splash.module.css';

const SPLASH_ARTWORK_SIZE = 112;

interface SplashBackdropProps {
  /** Milliseconds into the artwork's animation, or where to read them once a frame. */
  readonly logoMs: number | (() => number);
  /** Null while the artwork shows; the boot-error view replaces it. */
  readonly replacement?: ReactNode;
  /** Under the artwork: the welcome line. */
  readonly below?: ReactNode;
  /** At the bottom: the loading bar and the tag line. */
  readonly footer?: ReactNode;
  readonly opacity?: number;
  readonly transition?: string;
  readonly label?: string;
}

export function SplashBackdrop({
  logoMs,
  replacement,
  below,
  footer,
  opacity = 1,
  transition,
  label,
}: SplashBackdropProps) {
  const failed = replacement !== undefined && replacement !== null;
  return (
    <div
      role={failed || label === undefined ? undefined : 'img'}
      aria-label={failed ? undefined : label}
      data-testid="splash"
      className={styles.backdrop}
      style={{ opacity, transition }}
    >
      <div aria-hidden={failed ? undefined : true} className={styles.middle}>
        {failed ? (
          replacement
        ) : (
          // The artwork holds the centre; the welcome line hangs below it without moving it.
          <div className={styles.artwork} style={{ width: SPLASH_ARTWORK_SIZE, height: SPLASH_ARTWORK_SIZE }}>
            {typeof logoMs === 'number' ? (
              <BrandArtwork size={SPLASH_ARTWORK_SIZE} elapsed={logoMs} />
            ) : (
              <BrandArtwork size={SPLASH_ARTWORK_SIZE} clock={logoMs} />
            )}
            {below === undefined ? null : (
              <div className={styles.below} style={{ top: SPLASH_ARTWORK_SIZE + 28 }}>
                {below}
              </div>
            )}
          </div>
        )}
      </div>
      {failed ? null : footer}
    </div>
  );
}
