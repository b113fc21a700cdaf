/*
 * Opens the camera screen with a getUserMedia stub that rejects, then counts the calls: one camera
 * request and one fallback, and the answer settles.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCameraScreen } from './camera_screen';

/**
 * A zero timeout fires after the queued microtasks, so the screen's deferred request and its
 * rejection have run by then, and act applies the state changes they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.unstubAllGlobals();
});

// The camera screen's layer is drawn under React's strict checks, which mount a new screen twice.
describe('the camera screen under strict mode', () => {
  it('asks the browser for the camera once, and falls back once when it cannot start', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const fallback = vi.fn(() => Promise.resolve(null));
    let answer!: Promise<File | null>;
    act(() => {
      answer = openCameraScreen(false, fallback);
    });
    await flush();
    await waitFor(() => expect(fallback).toHaveBeenCalled());
    await answer;
    await flush();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
