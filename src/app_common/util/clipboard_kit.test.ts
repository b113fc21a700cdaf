/*
 * Runs `setData` against a stubbed clipboard and compares the texts written: a text with content
 * arrives untrimmed, while a blank, empty or null one causes no write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardKit } from './clipboard_kit';

describe('ClipboardKit.setData', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string | null, string[]]>([
    ['SF1234567890', ['SF1234567890']],
    [' a ', [' a ']],
    ['   ', []],
    ['', []],
    [null, []],
  ])('copies %j as %j', async (text, written) => {
    const writeText = vi.fn(async (_text: string) => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await ClipboardKit.setData(text);
    expect(writeText.mock.calls.map(([t]) => t)).toEqual(written);
  });
});
