// The guide's card: the current step's hint, three step dots and a skip button. A new step
// cross-fades in; the page decides where and when the card shows.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppButton, colorVar, NoticeCard, useL10n, useMotionTokens } from '../../design/index.ts';
import { editorControllerProvider } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { useListen, useRead, useWatch } from '../../platform/index.ts';
import {
  advanceEditorGuideOnChange,
  editorGuideProvider,
  EditorGuideStep,
  type EditorGuideStep as Step,
} from './editor-guide.ts';

const ENTER_CURVE = 'cubic-bezier(0.23, 1, 0.32, 1)';

function stepMessage(l: L, step: Step): string {
  if (step === 'select') return l.editorGuideSelectStep;
  if (step === 'edit') return l.editorGuideEditStep;
  return l.editorGuideSaveStep;
}

function StepDots({ step }: { step: Step }): ReactNode {
  const at = EditorGuideStep.members.indexOf(step);
  return (
    <div role="img" aria-label={`${at + 1}/3`} style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
      {EditorGuideStep.members.map((member, i) => (
        <span
          key={member}
          data-dot={i === at ? 'current' : i < at ? 'done' : 'later'}
          style={{
            width: i === at ? 16 : 6,
            height: 6,
            borderRadius: 3,
            background:
              i <= at
                ? colorVar('accent')
                : `color-mix(in srgb, ${colorVar('textTertiary')} 40%, transparent)`,
            transition: 'width 120ms ease, background-color 120ms ease',
          }}
        />
      ))}
    </div>
  );
}

/** The card for the current step, nothing without one. */
export function EditorGuideOverlay(): ReactNode {
  const l = useL10n();
  const step = useWatch(editorGuideProvider);
  const guide = useWatch(editorGuideProvider.notifier);
  const motion = useMotionTokens();
  const [entered, setEntered] = useState(false);
  // Hidden before the new card paints, shown on the next frame: the card fades in.
  useLayoutEffect(() => {
    setEntered(false);
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [step]);
  if (step === null) return null;
  const duration = motion.reduceMotion ? 120 : 200;
  return (
    <div
      key={step}
      data-testid="editor-guide"
      data-step={step}
      style={{
        maxWidth: 400,
        marginInline: 'auto',
        width: '100%',
        opacity: entered ? 1 : 0,
        transform: entered || motion.reduceMotion ? 'scale(1)' : 'scale(0.96)',
        transition: `opacity ${duration}ms ${ENTER_CURVE}, transform ${duration}ms ${ENTER_CURVE}`,
      }}
    >
      <NoticeCard
        message={stepMessage(l, step)}
        tone="neutral"
        maxLines={3}
        footer={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <StepDots step={step} />
            <AppButton
              label={l.skip}
              variant="quiet"
              size="compact"
              onPressed={() => guide.skipEditorGuide()}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * Runs the guide's checks on every change of the document's editor state while the page is
 * mounted; `onFinished` runs when a change finished the guide.
 */
export function useEditorGuideListener(documentId: string, onFinished: () => void): void {
  const read = useRead();
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useListen(editorControllerProvider(documentId), (value, before) => {
    const stateOf = (v: typeof value | undefined) =>
      v !== undefined && v.$type === 'AsyncData' ? v.value : null;
    if (advanceEditorGuideOnChange(read(editorGuideProvider.notifier), stateOf(before), stateOf(value))) {
      finished.current();
    }
  });
}

/** Whether the guide has a step: a fresh map then waits for the user instead of editing its title. */
export function useEditorGuideActive(): boolean {
  return useWatch(editorGuideProvider) !== null;
}
