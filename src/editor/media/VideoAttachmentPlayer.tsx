// The full-screen video player: a spinner while the video loads, then the picture at its
// aspect ratio with a play button and a progress bar, or a message when it cannot play.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppSpinner, AppText, hapticLightImpact, useL10n } from '../../design/index.ts';
import type { NodeAttachment } from '../../document/index.ts';
import type { AttachmentActions } from '../../editing/index.ts';
import {
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoControllerFactory,
} from '../../platform/index.ts';
import { ViewerTopButtons } from './AttachmentViewerMenuButton.tsx';
import styles from './media.module.css';
import { progressFraction, toggleVideoPlayback, videoAspectRatio } from './video-playback.ts';
import { VIEWER_ICONS, ViewerRoundButton } from './viewer-page.tsx';

/**
 * `actions` is null when the attachment was opened without a node, and it is passed on to the top
 * buttons as it stands.
 */
interface VideoAttachmentPlayerProps {
  readonly file: File;
  readonly attachment: NodeAttachment;
  readonly actions: AttachmentActions | null;
  /**
   * Has to keep its identity between renders: the effect that makes the controller depends on it,
   * so a new function would dispose the running video and start another.
   */
  readonly createController: VideoControllerFactory;
  readonly share: (file: File) => void;
  readonly close: () => void;
}

/**
 * Stands in for the controller's subscribe until there is one; it registers nothing and returns an
 * unsubscribe that does nothing.
 */
const noSubscription = () => () => undefined;

/**
 * Three views share the page: `failed` wins over everything, then `value.initialized` chooses the
 * picture with its controls, otherwise the spinner shows.
 */
export function VideoAttachmentPlayer({
  file,
  attachment,
  actions,
  createController,
  share,
  close,
}: VideoAttachmentPlayerProps): ReactNode {
  const l = useL10n();
  // Null for the first render, as the controller is made in an effect; toggling and seeking do
  // nothing until it is set.
  const [controller, setController] = useState<VideoController | null>(null);
  const [failed, setFailed] = useState(false);
  const surface = useRef<HTMLDivElement>(null);

  // Owns the controller: one is made per file and factory, and the cleanup disposes it when either
  // changes or the page closes.
  useEffect(() => {
    const made = createController(file);
    // Cleared by the cleanup, so an `initialize` that settles late neither plays a disposed
    // controller nor shows the failure message.
    let live = true;
    setController(made);
    // Because `play` is returned into the chain, a playback that is refused ends in the same
    // `catch` as a file that cannot be loaded.
    made
      .initialize()
      .then(() => (live ? made.play() : undefined))
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      made.dispose();
    };
  }, [file, createController]);

  const value = useSyncExternalStore(
    controller === null ? noSubscription : (listener) => controller.subscribe(listener),
    () => controller?.value ?? UNINITIALIZED_VIDEO,
  );

  // The video element belongs to the controller and not to React, so it is attached by hand.
  // `value.initialized` is a dependency because `surface` then moves from the hidden box beside
  // the spinner to the visible one: the cleanup takes the element out of the old box and the next
  // run appends it to the new.
  useLayoutEffect(() => {
    const host = surface.current;
    const element = controller?.element ?? null;
    if (host === null || element === null || failed) return undefined;
    host.append(element);
    return () => element.remove();
  }, [controller, failed, value.initialized]);

  const toggle = () => {
    if (controller === null) return;
    hapticLightImpact();
    toggleVideoPlayback(controller).catch(() => setFailed(true));
  };
  // With the bar's left edge at 20 and a width of 300, a press at 95 gives 75 / 300 = 0.25, which
  // is 10 s of a 40 s video. Beyond the ends the fraction is held to 0 or 1.
  const seekAt = (event: React.PointerEvent<HTMLDivElement>) => {
    if (controller === null) return;
    const box = event.currentTarget.getBoundingClientRect();
    const fraction = progressFraction(event.clientX - box.left, box.width);
    controller.seekTo(fraction * value.duration);
  };
  const ratio = videoAspectRatio(value);
  // The last buffered range alone is drawn; an empty list gives null and no bar.
  const buffered = value.buffered[value.buffered.length - 1] ?? null;

  return (
    <>
      {failed ? (
        <div className={styles.centered}>
          <AppText text={l.videoCannotPlayHere} role="body" color="#ffffff" textAlign="center" />
        </div>
      ) : value.initialized ? (
        <div className={styles.videoTap} data-testid="video-tap" onClick={toggle}>
          <div
            ref={surface}
            className={styles.videoBox}
            style={{ aspectRatio: String(ratio), maxHeight: '100%', width: `min(100%, ${ratio * 100}dvh)` }}
            aria-label={attachment.name}
            role="img"
          />
        </div>
      ) : (
        <div className={styles.centered}>
          <AppSpinner size={20} semanticLabel={l.loading} />
          <div ref={surface} hidden />
        </div>
      )}
      {value.initialized && !failed ? (
        <div className={styles.controls}>
          <ViewerRoundButton
            icon={value.playing ? VIEWER_ICONS.pause : VIEWER_ICONS.play}
            label={value.playing ? l.pause : l.play}
            onPressed={toggle}
          />
          <div
            className={styles.progress}
            role="slider"
            aria-label={attachment.name}
            aria-valuemin={0}
            aria-valuemax={Math.round(value.duration)}
            aria-valuenow={Math.round(value.position)}
            onPointerDown={(event) => {
              // Captured so that a drag keeps reaching the bar after the pointer has left it.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              seekAt(event);
            }}
            onPointerMove={(event) => {
              if (event.buttons !== 0 || event.pointerType === 'touch') {
                // Without the capture taken on press, a move does not seek, which leaves out a
                // drag that began elsewhere.
                if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekAt(event);
              }
            }}
          >
            <div className={styles.track}>
              {buffered === null ? null : (
                <div
                  className={styles.buffered}
                  style={{
                    left: `${progressFraction(buffered.start, value.duration) * 100}%`,
                    width: `${(progressFraction(buffered.end, value.duration) - progressFraction(buffered.start, value.duration)) * 100}%`,
                  }}
                />
              )}
              <div
                className={styles.played}
                style={{ width: `${progressFraction(value.position, value.duration) * 100}%` }}
              />
            </div>
          </div>
        </div>
      ) : null}
      <ViewerTopButtons
        file={file}
        attachment={attachment}
        actions={actions}
        beforeMenu={() => controller?.pause()}
        share={share}
        closePage={close}
      />
    </>
  );
}
