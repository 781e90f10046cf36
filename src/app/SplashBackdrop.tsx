// The splash's purple backdrop with the brand artwork in its middle. The boot splash and the
// splash screen share it, so the hand-over from one to the other does not move a pixel.
import type { ReactNode } from 'react';
import { BrandArtwork } from '../design/index.ts';

const SPLASH_BACKGROUND =
  'radial-gradient(120% 90% at 50% 18%, #8C81E0 0%, #7A6FD4 38%, #4E4497 78%, #332C63 100%), #332C63';
const SPLASH_ARTWORK_SIZE = 112;

interface SplashBackdropProps {
  /** Milliseconds into the artwork's animation. */
  readonly logoMs: number;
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
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: SPLASH_BACKGROUND,
        opacity,
        transition,
        color: '#ffffff',
      }}
    >
      <div
        aria-hidden={failed ? undefined : true}
        style={{
          position: 'absolute',
          left: 24,
          right: 24,
          top: 'env(safe-area-inset-top)',
          bottom: 'calc(env(safe-area-inset-bottom) + 40px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          replacement
        ) : (
          // The artwork holds the centre; the welcome line hangs below it without moving it.
          <div style={{ position: 'relative', width: SPLASH_ARTWORK_SIZE, height: SPLASH_ARTWORK_SIZE }}>
            <BrandArtwork size={SPLASH_ARTWORK_SIZE} elapsed={logoMs} />
            {below === undefined ? null : (
              <div
                style={{
                  position: 'absolute',
                  top: SPLASH_ARTWORK_SIZE + 28,
                  left: '50%',
                  width: 'min(calc(100vw - 48px), 480px)',
                  transform: 'translateX(-50%)',
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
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
