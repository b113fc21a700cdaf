/*
 * Runs the shared StreamCreator against a fake WebRTC stack, checking the constraints it asks for
 * and the state it holds after a capture, a replacement, a disposal and a refusal. The creator
 * outlives each test while the fake is made anew, so the hooks below must install the one and
 * empty the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWebRtc } from '../test/media_fakes';
import { StreamMode } from './models/streamMode';
import { VideoParams } from './models/videoParams';
import { StreamCreator } from './streamCreator';
import { setWebRtcStack } from './webRtcStack';

let webRtc: FakeWebRtc;
const creator = StreamCreator.instance;

beforeEach(() => {
  webRtc = new FakeWebRtc();
  setWebRtcStack(webRtc);
});

// The creator is a single instance with a private constructor, so a capture left held here would
// be released by the next test's first create, and its mode would still show.
afterEach(async () => {
  await creator.dispose();
  setWebRtcStack(null);
});

describe('StreamCreator', () => {
  it.each([
    [
      StreamMode.frontCamera,
      'user',
      { audio: true, video: { width: 640, height: 960, frameRate: 30, facingMode: 'user' } },
    ],
    [StreamMode.audio, 'user', { audio: true, video: false }],
    [StreamMode.screen, 'display', { audio: true, video: true }],
  ])('captures mode %s with the constraints asked', async (mode, kind, constraints) => {
    await creator.create(mode);
    expect(webRtc.captures.map((c) => [c.kind, c.constraints])).toEqual([[kind, constraints]]);
    // No parameters were passed, so create falls back to middle; the camera row's 640, 960 and 30
    // come from there.
    expect([creator.mode, creator.videoParams]).toEqual([mode, VideoParams.middle]);
  });

  it('releases the held capture before the next, and everything on dispose', async () => {
    const first = await creator.create(StreamMode.frontCamera, new VideoParams(15, 320, 240));
    expect(creator.videoParams).toEqual(new VideoParams(15, 320, 240));
    const second = await creator.create(StreamMode.audio);
    // A camera capture holds an audio and a video track, and both must have ended; audio mode asks
    // for no video, hence the single live track.
    expect(first.getTracks().map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(second.getTracks().map((t) => t.readyState)).toEqual(['live']);
    await creator.dispose();
    expect(second.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect([creator.stream, creator.mode, creator.videoParams]).toEqual([null, null, VideoParams.middle]);
    await expect(creator.dispose()).resolves.toBeUndefined();
  });

  it('keeps the mode and parameters but no stream when the capture fails', async () => {
    webRtc.refuseCapture = true;
    await expect(creator.create(StreamMode.frontCamera)).rejects.toThrow('Permission denied');
    // create stores the mode before it awaits the capture and the stream only afterwards, so a
    // rejection leaves the mode set and the stream null.
    expect([creator.stream, creator.mode]).toEqual([null, StreamMode.frontCamera]);
  });
});
