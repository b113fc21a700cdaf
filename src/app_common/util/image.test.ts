/*
 * Covers how a picture name becomes an address, bundled or not, and how a thumbnail size is added
 * to a server address.
 */
import { describe, expect, it } from 'vitest';
import { getImage, thumbnailUrl } from './image';

describe('image addresses', () => {
  it('finds the bundled default picture and looks for others beside the app', () => {
    // Only the ending is matched, because the bundler decides what comes before the file name.
    expect(getImage('app_logo_gray')).toMatch(/app_logo_gray\.png$/);
    expect(getImage('not_bundled')).toBe(`${import.meta.env.BASE_URL}assets/images/not_bundled.png`);
  });

  // The last row already has a query, so the size is joined with "&" instead of a second "?".
  it.each<[string, 'md' | 'lg' | undefined, string]>([
    ['https://img.example/a.jpg', 'lg', 'https://img.example/a.jpg?thumbnail=lg'],
    ['https://img.example/a.jpg', 'md', 'https://img.example/a.jpg?thumbnail=md'],
    ['https://img.example/a.jpg', undefined, 'https://img.example/a.jpg'],
    ['https://img.example/a.jpg?v=2', 'md', 'https://img.example/a.jpg?v=2&thumbnail=md'],
  ])('%s with %s', (url, size, out) => {
    expect(thumbnailUrl(url, size)).toBe(out);
  });
});
