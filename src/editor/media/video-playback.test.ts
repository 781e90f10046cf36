/*
 * Checks the playback toggle by the order of calls a fake controller records, and the aspect ratio
 * by a table of values.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoController } from '../../platform/testing/index.ts';
import { UNINITIALIZED_VIDEO } from '../../platform/index.ts';
import { toggleVideoPlayback, videoAspectRatio } from './video-playback.ts';

describe('video playback', () => {
  it('toggles between playing and paused, and restarts a video played to its end', async () => {
    const video = new FakeVideoController({ duration: 4, width: 640, height: 360 });
    await video.initialize();
    await toggleVideoPlayback(video);
    expect(video.value.playing).toBe(true);
    await toggleVideoPlayback(video);
    expect(video.value.playing).toBe(false);
    // The video is paused here, so the next toggle plays on from 1.5 and records no seek to 0.
    video.seekTo(1.5);
    await toggleVideoPlayback(video);
    // From the end, the toggle has to seek to 0 before it plays.
    video.reachEnd();
    await toggleVideoPlayback(video);
    expect(video.calls).toEqual(['initialize', 'play', 'pause', 'seek 1.5', 'play', 'seek 0', 'play']);
    expect(video.value).toMatchObject({ playing: true, position: 0 });
  });

  // A side of 0, or a video not yet initialized, gives 1 whatever the other fields say.
  it.each([
    [{ initialized: true, width: 640, height: 360 }, 640 / 360],
    [{ initialized: true, width: 0, height: 0 }, 1],
    [{ initialized: true, width: 640, height: 0 }, 1],
    [{ initialized: false, width: 640, height: 360 }, 1],
  ])('aspect ratio of %j', (fields, ratio) => {
    expect(videoAspectRatio({ ...UNINITIALIZED_VIDEO, ...fields })).toBe(ratio);
  });
});
