/*
 * Renders the image helpers and inspects the resulting `img` elements: which addresses they ask
 * for, their sizes, and when the placeholder comes and goes. Load and error events are fired by
 * hand, so no test waits for a real picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getIconFromAppCommon, loadImage } from './image_view';

/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * page.
 */
const sources = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('loadImage', () => {
  it.each<[string, string | null | undefined]>([
    ['empty', ''],
    ['white space', '  '],
    ['missing', null],
  ])('shows the default picture for an %s address and requests nothing', (_case, url) => {
    const { container } = render(loadImage(url, { defaultAsset: 'app_logo_gray', width: 40, height: 30 }));
    // A single `img` with the default picture means that the blank address was never put into an
    // element of its own.
    expect(sources(container)).toHaveLength(1);
    expect(sources(container)[0]).toMatch(/app_logo_gray\.png$/);
    expect(container.querySelector('img')).toHaveProperty('style.width', '40px');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('asks for the thumbnail and swaps the placeholder for the loaded picture', () => {
    const { container } = render(
      loadImage('https://img.example/p.jpg', { thumbnail: 'lg', width: 100, height: 40 }),
    );
    // Selected by its full address, because the placeholder holds an `img` too, the grey logo.
    const picture = container.querySelector(
      'img[src="https://img.example/p.jpg?thumbnail=lg"]',
    ) as HTMLImageElement;
    expect(picture).not.toBeNull();
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder.style.background).toBe('rgb(218, 226, 232)');
    expect(placeholder.style.borderRadius).toBe('8px');
    const logo = placeholder.querySelector('img') as HTMLImageElement;
    // In a box of 100 by 40 the logo is 64 wide but only 40 high, so it does not stick out of the
    // box.
    expect([logo.style.width, logo.style.height]).toEqual(['64px', '40px']);
    // Until this event both the picture and the placeholder are in the document; afterwards the
    // placeholder is gone and the picture is fully opaque.
    fireEvent.load(picture);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(picture.style.opacity).toBe('1');
  });

  it('keeps the placeholder when the picture fails', () => {
    const { container } = render(loadImage('https://img.example/broken.jpg'));
    fireEvent.error(container.querySelector('img[src="https://img.example/broken.jpg"]') as HTMLImageElement);
    expect(screen.getByTestId('image-placeholder')).not.toBeNull();
    // After the error only the placeholder's logo is left, so the failed picture's element has
    // been removed as well.
    expect(sources(container)).toEqual([expect.stringMatching(/app_logo_gray\.png$/)]);
  });
});

describe('getIconFromAppCommon', () => {
  it('covers the given size, 64 by 64 unless told', () => {
    const { container } = render(
      <>
        {getIconFromAppCommon('app_logo_gray')}
        {getIconFromAppCommon('app_logo_gray', { width: 20, height: 10 })}
      </>,
    );
    const [a, b] = Array.from(container.querySelectorAll('img'));
    // jsdom-style checks on inline styles suffice here, since the sizes are set on the element
    // itself: 64px each way by default, 20px by 10px when given.
    expect([a.style.width, a.style.height, a.style.objectFit]).toEqual(['64px', '64px', 'cover']);
    expect([b.style.width, b.style.height]).toEqual(['20px', '10px']);
  });
});
