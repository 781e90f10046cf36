// The field of the title being typed, sitting on the keyboard: done commits it, add child
// commits it and starts a child of the node.
import { useEffect, useRef } from 'react';
import { AppButton, AppIconButton, GlassSurface, useKeyboardInset } from '../../design/index.ts';

export const ADD_CHILD_ICON = 57661;

export interface TitleEditBarProps {
  /**
   * The field is controlled and the bar keeps no copy: the owner must feed the text from onText
   * back in here, or typing does not show.
   */
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly label: string;
  readonly doneLabel: string;
  readonly addChildLabel: string;
  readonly onDone: () => void;
  readonly onAddChild: () => void;
}

export function TitleEditBar({
  text,
  onText,
  label,
  doneLabel,
  addChildLabel,
  onDone,
  onAddChild,
}: TitleEditBarProps) {
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  useEffect(() => {
    field.current?.focus();
    // Not every browser has this API, so it is typed as optional and skipped when absent; focusing
    // the field is then all that asks for a keyboard.
    const keyboardApi = (navigator as { virtualKeyboard?: { show(): void } }).virtualKeyboard;
    keyboardApi?.show();
  });
  // With a keyboard inset of 300 the bar sits at 308 px, 8 above it; with an inset of 0 it clears
  // the device's safe area instead.
  return (
    <div
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: keyboard > 0 ? keyboard + 8 : 'calc(env(safe-area-inset-bottom) + 8px)',
        zIndex: 3,
      }}
    >
      <GlassSurface borderRadius={16}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 4px 4px 12px',
            minHeight: 48,
          }}
        >
          <input
            ref={field}
            aria-label={label}
            data-testid="title-field"
            value={text}
            onChange={(event) => onText(event.target.value)}
            onKeyDown={(event) => {
              // While an input method is composing, Enter accepts the candidate text, so it must
              // not commit the title yet.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) onDone();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: 40,
              fontSize: 17,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: 'var(--color-text-primary, #1d1d1f)',
            }}
          />
          <AppIconButton
            icon={ADD_CHILD_ICON}
            size={20}
            label={addChildLabel}
            onPressed={() => {
              // Set before the callback, which may remove this bar; the listener sits on the
              // document and so outlives the bar.
              swallowFollowingClick();
              onAddChild();
            }}
          />
          <AppButton
            label={doneLabel}
            variant="quiet"
            size="compact"
            onPressed={() => {
              swallowFollowingClick();
              onDone();
            }}
          />
        </div>
      </GlassSurface>
    </div>
  );
}

/**
 * Upper limit of the guard: if no click follows the tap, it removes itself, and a click 500 ms
 * later works normally.
 */
const FOLLOWING_CLICK_MS = 400;

/**
 * A tap that ends the edit takes this bar away, and the node's action bar appears under the
 * finger; the click that follows the touch must not press whatever now lies there.
 */
function swallowFollowingClick(): void {
  if (typeof document === 'undefined') return;
  // Swallows one click at most, since it takes itself off as soon as it has run.
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  // May name the timer declared below it, because it is first called from the timer or a click,
  // after that line has run. The removal needs the same capture flag as the registration, or the
  // listener would stay.
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
  };
  const timer = setTimeout(stop, FOLLOWING_CLICK_MS);
  // Capturing at the document runs before handlers on the elements inside it, so stopping the
  // event there keeps it from reaching the button under the finger.
  document.addEventListener('click', swallow, true);
}
