// The playback rules of the video player, apart from the component: a toggle that restarts a
// finished video, and the aspect ratio that falls back to square.
import type { VideoController, VideoValue } from '../../platform/index.ts';

/** Pauses a playing video; otherwise plays, from the start once it has reached its end. */
export function toggleVideoPlayback(controller: VideoController): Promise<void> {
  const value = controller.value;
  if (value.playing) {
    controller.pause();
    return Promise.resolve();
  }
  if (value.duration > 0 && value.position >= value.duration) controller.seekTo(0);
  return controller.play();
}

export function videoAspectRatio(value: VideoValue): number {
  if (!value.initialized || value.width === 0 || value.height === 0) return 1;
  const ratio = value.width / value.height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/** The fraction of the bar a position or range end stands at. */
export function progressFraction(seconds: number, duration: number): number {
  return duration > 0 ? Math.min(1, Math.max(0, seconds / duration)) : 0;
}
