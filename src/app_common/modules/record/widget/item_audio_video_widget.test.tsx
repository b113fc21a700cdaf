/*
 * Checks sliderValue inside a recording, past its end and for zero length; 30500 ms of 60 s gives
 * about 0.508.
 */
import { describe, expect, it } from 'vitest';
import { sliderValue } from './item_audio_video_widget';

describe('the progress slider', () => {
  it.each<[string, number, number, number]>([
    ['the played share', 30_500, 60, 30_500 / 60_000],
    ['1 past the end', 61_000, 60, 1],
    ['0 for a recording of no length', 5_000, 0, 0],
  ])('reads %s', (_case, position, durationSeconds, value) => {
    expect(sliderValue(position, durationSeconds)).toBeCloseTo(value, 9);
  });
});
