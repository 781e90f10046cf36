// The guide's card: the current step's hint, three step dots and a skip button. A new step
// cross-fades in; the page decides where and when the card shows.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { AppButton, NoticeCard, useL10n, useMotionTokens } from '../../design/index.ts';
import type { L } from '../../l10n/index.ts';
import { useWatch, type ProviderContainer } from '../../platform/index.ts';
import type { EditorGuidePort } from '../session/editor-ports.ts';
import styles from './guide.module.css';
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
    <div role="img" aria-label={`${at + 1}/3`} className={styles.dots}>
      {EditorGuideStep.members.map((member, i) => (
        <span
          key={member}
          data-dot={i === at ? 'current' : i < at ? 'done' : 'later'}
          className={styles.dot}
        />
      ))}
    </div>
  );
}

/** The card for the current step, nothing without one. */
function EditorGuideOverlay(_props: { readonly documentId?: string }): ReactNode {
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
      className={styles.card}
      style={{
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
          <div className={styles.footer}>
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

/** The guide as the editor page asks for it: the step, the listener and the card. */
export function editorGuidePort(container: ProviderContainer): EditorGuidePort {
  return {
    step: () => container.read(editorGuideProvider),
    onEditorState: (_documentId, previous, next) =>
      advanceEditorGuideOnChange(container.read(editorGuideProvider.notifier), previous, next),
    Overlay: EditorGuideOverlay,
  };
}
