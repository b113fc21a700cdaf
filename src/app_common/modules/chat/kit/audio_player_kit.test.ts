// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerKit } from './audio_player_kit';

// jsdom has no media playback: play resolves, or rejects for URLs holding "bad".
function stubMedia(): HTMLAudioElement[] {
  const elements: HTMLAudioElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // Elements are collected at their first play call, so the array follows the order in which
    // players first sound, and a player reused for a second URL keeps its single entry.
    if (!elements.includes(this as HTMLAudioElement)) elements.push(this as HTMLAudioElement);
    // The rejection takes the catch branch of the player's `play`, which sets the state back to
    // stopped and answers 0.
    return this.src.includes('bad') ? Promise.reject(new Error('refused')) : Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return elements;
}

describe('AudioPlayerKit', () => {
  let kit: AudioPlayerKit;
  let elements: HTMLAudioElement[];

  beforeEach(() => {
    elements = stubMedia();
    kit = AudioPlayerKit.instance();
  });

  afterEach(() => {
    // The kit is a static singleton that outlives each test, so its player has to be dropped here.
    // This comes before the mocks are restored because releasing a player calls `pause` and `load`
    // on its element.
    kit.dispose();
    vi.restoreAllMocks();
  });

  it('is one instance', () => {
    expect(AudioPlayerKit.instance()).toBe(kit);
  });

  it('stops the looping ring once, then answers -1', async () => {
    expect(kit.stopPlay()).toBe(-1);
    await kit.playRequestChatBeep();
    expect(elements[0]?.loop).toBe(true);
    expect(kit.playing).toBe(true);
    expect(kit.stopPlay()).toBe(1);
    expect(kit.stopPlay()).toBe(-1);
  });

  it('leaves a paused recording paused when a tone starts; later calls act on the tone', async () => {
    expect(await kit.startPlayByUrl('https://h/a.mp3')).toBe(1);
    kit.pausePlay();
    expect(kit.playing).toBe(false);
    await kit.playChatTurnOnBeep();
    // A tone always gets a new player, hence a second element. The paused recording does not count
    // as playing, so the stop at the start of the tone skips it.
    const [recording, tone] = elements;
    expect(tone).not.toBe(recording);
    expect(tone?.loop).toBe(false);
    expect(kit.playing).toBe(true);
    expect(kit.stopPlay()).toBe(1);
    expect(kit.playing).toBe(false);
  });

  it('counts a completed sound as playing, so stop still acts', async () => {
    const onComplete = vi.fn();
    await kit.startPlayByUrl('https://h/a.mp3', null, null, onComplete);
    elements[0]?.dispatchEvent(new Event('ended'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(kit.playing).toBe(true);
    expect(kit.stopPlay()).toBe(1);
  });

  it('calls only the latest playback callbacks, and reports a duration once per change', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const durations = vi.fn();
    await kit.startPlayByUrl('https://h/a.mp3', first);
    await kit.startPlayByUrl('https://h/b.mp3', second, durations);
    // Both URLs run through one player, so there is one element, and the second call's callbacks
    // have replaced `first`.
    const audio = elements[0] as HTMLAudioElement;
    Object.defineProperty(audio, 'currentTime', { value: 1.5, configurable: true });
    Object.defineProperty(audio, 'duration', { value: 3, configurable: true });
    audio.dispatchEvent(new Event('timeupdate'));
    audio.dispatchEvent(new Event('durationchange'));
    // The length is already stored as 3 s * 1000 = 3000 ms from the event before, so this one
    // reports nothing.
    audio.dispatchEvent(new Event('loadedmetadata'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1500);
    expect(durations.mock.calls).toEqual([[3000]]);
  });

  it('answers a refused URL with a result other than 1 and is not playing', async () => {
    expect(await kit.startPlayByUrl('https://h/bad.mp3')).not.toBe(1);
    expect(kit.playing).toBe(false);
  });

  it('creates a player for a seek before any playback', () => {
    // The seek creates the player but leaves its state at stopped, which is why the stop below
    // still answers -1.
    expect(kit.seek(2000)).toBe(1);
    expect(kit.stopPlay()).toBe(-1);
  });
});
