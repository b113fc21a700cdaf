/*
 * Drives the voice recorder kit through a fake recorder port, with fake timers in place of real
 * waiting. The kit's calls go into one ordered log, while the test plays the recorder's part by
 * sending record reports and play states to the listeners the kit subscribed. Each test gets its
 * own kit, subscribed in the setup before a report is sent, since a report without a subscriber
 * would reach nobody.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecorderPort, RecorderReport } from '../../../../platform/recorder_port';
import { AudioRecordKit } from './audio_record_kit';

/** A recorder whose reports the test makes. */
function fakeRecorder() {
  const record = new Set<(report: RecorderReport) => void>();
  const play = new Set<(state: string, address: string) => void>();
  const calls: string[] = [];
  const port: RecorderPort = {
    // The comma expression logs the call first and then yields the resolved promise the port has
    // to return.
    startRecording: () => (calls.push('start'), Promise.resolve()),
    stopRecording: () => (calls.push('stop'), Promise.resolve()),
    onRecord: (l) => (record.add(l), () => record.delete(l)),
    play: (address) => (calls.push(`play ${address}`), Promise.resolve()),
    pause: () => (calls.push('pause'), Promise.resolve()),
    onPlayState: (l) => (play.add(l), () => play.delete(l)),
    release: () => calls.push('release'),
  };
  return {
    port,
    calls,
    report: (r: RecorderReport) => record.forEach((l) => l(r)),
    playState: (state: string, address: string) => play.forEach((l) => l(state, address)),
  };
}

describe('AudioRecordKit', () => {
  let fake: ReturnType<typeof fakeRecorder>;
  let kit: AudioRecordKit;

  beforeEach(() => {
    // Fake timers must be in place before a start report arrives, because that report creates the
    // kit's 100 ms interval.
    vi.useFakeTimers();
    fake = fakeRecorder();
    kit = new AudioRecordKit(() => fake.port);
    kit.initRecorder();
  });

  afterEach(() => {
    kit.dispose();
    vi.useRealTimers();
  });

  it('stops a recording at 600 ticks of 100 ms and hands on the clip with its length', async () => {
    const stops: { path: string; seconds: number }[] = [];
    kit.setOnRecordStopListener((report) => stops.push(report));
    await kit.startRecord();
    // `startRecord` only asks the recorder; counting begins with this report.
    fake.report({ state: 'start' });
    // 59,900 ms / 100 ms = 599 ticks, one short of the limit of 600.
    vi.advanceTimersByTime(59_900);
    expect(fake.calls.filter((c) => c === 'stop')).toEqual([]);
    expect(kit._recordSeconds).toBe(599);
    vi.advanceTimersByTime(100);
    expect(fake.calls.filter((c) => c === 'stop')).toEqual(['stop']);
    // The interval was cancelled at tick 600, so the count stays there even though the recorder
    // has not yet reported its stop.
    vi.advanceTimersByTime(10_000);
    expect(kit._recordSeconds).toBe(600);
    fake.report({ state: 'stop', clip: { file: new Blob(['x']), seconds: 60, mimeType: 'audio/webm' } });
    expect(stops).toHaveLength(1);
    expect(stops[0].seconds).toBe(60);
    expect(stops[0].path).toMatch(/^blob:/);
  });

  it('plays one clip at a time: starting B pauses A and tells A; a completion tells its own listener', async () => {
    const heard: string[] = [];
    kit.setVoicePlayStopListener('A', () => heard.push('A'));
    kit.setVoicePlayStopListener('B', () => heard.push('B'));
    await kit.playVoiceByPath('A', 'url');
    await kit.playVoiceByPath('B', 'url');
    // Starting B finds A as the current path, so it pauses, tells A's listener and only then plays
    // B.
    expect(fake.calls).toEqual(['play A', 'pause', 'play B']);
    expect(heard).toEqual(['A']);
    fake.playState('COMPLETE', 'B');
    expect(heard).toEqual(['A', 'B']);
    expect(kit.playingPath).toBe('');
    // A blank path returns before the recorder is touched, so the log stays at three calls.
    await kit.playVoiceByPath('  ', 'file');
    expect(fake.calls).toHaveLength(3);
  });

  it('fails its calls without a recorder and forgets the listeners when disposed', async () => {
    kit.setVoicePlayStopListener('A', () => undefined);
    kit.dispose();
    expect(fake.calls).toContain('release');
    await expect(kit.startRecord()).rejects.toThrow();
    await expect(kit.pausePlayVoice()).rejects.toThrow();
  });
});
