import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Glyph, loadIconSet } from './glyph';
import { IconUtil } from './icon';

// The app's own source, read as text: every glyph a screen can ask for is named in it.
const SOURCES: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}'],
  { query: '?raw', import: 'default', eager: true },
);

/** The icon font's code points lie in the private use area U+E000..U+F8FF. */
const isPrivateUse = (n: number) => n >= 0xe000 && n <= 0xf8ff;

/** Each file's literal code points, written in decimal or hexadecimal. */
function literalCodePoints(): Map<number, string> {
  const found = new Map<number, string>();
  for (const [file, text] of Object.entries(SOURCES)) {
    for (const [literal] of text.matchAll(/\b(?:0x[0-9a-f]{4}|\d{5})\b/gi)) {
      const value = Number(literal);
      if (isPrivateUse(value) && !found.has(value)) found.set(value, file);
    }
  }
  return found;
}

/** The names of the icon table, read from its source, and every name a screen passes or keeps for it. */
function iconNames(): [name: string, file: string][] {
  const found: [string, string][] = [];
  const table = Object.entries(SOURCES).find(([file]) => file === './icon.ts');
  if (!table) throw new Error('the icon table is not among the sources');
  for (const [, name] of table[1].matchAll(/\['([^']+)', \d+\]/g)) found.push([name, table[0]]);
  for (const [file, text] of Object.entries(SOURCES)) {
    if (!text.includes('IconUtil')) continue;
    for (const [, name] of text.matchAll(/getIconByName\('([^']*)'\)/g)) found.push([name, file]);
    // A table of rows or menu items keeps the name under "icon".
    for (const [, name] of text.matchAll(/\bicon: '([^']*)'/g)) found.push([name, file]);
    // A name built from a visit type: every visit type and the types of the bill lines.
    for (const [, before, after] of text.matchAll(/getIconByName\(`([a-z_]*)\$\{[^}]+\}([a-z_]*)`\)/g)) {
      for (const type of [...IconUtil.visitIcons, 'zhenhousuifang', 'zhenjinbutie'])
        found.push([`${before}${type}${after}`, file]);
    }
  }
  return found;
}

function drawsPicture(icon: Parameters<typeof Glyph>[0]['icon']): boolean {
  const { container, unmount } = render(<Glyph icon={icon} />);
  const drawn = container.querySelector('svg[data-code-point]') !== null;
  unmount();
  return drawn;
}

// First, while the rest of the icon set has not loaded: nothing else in this file has drawn a glyph.
describe('Glyph before the icon set has loaded', () => {
  it("draws the first screen's glyphs at once and keeps the place of the others until they come", async () => {
    const { container } = render(
      <>
        <Glyph icon={59447} size={20} />
        <Glyph icon={59437} size={20} className="back" />
      </>,
    );
    const [first, waiting] = [...container.querySelectorAll('svg')];
    expect(first.getAttribute('data-code-point')).toBe('59447');
    expect(waiting.getAttribute('data-code-point')).toBeNull();
    expect([
      waiting.getAttribute('class'),
      waiting.style.fontSize,
      waiting.getAttribute('aria-hidden'),
    ]).toEqual(['back', '20px', 'true']);
    await waitFor(() => expect(container.querySelector('svg.back[data-code-point="59437"]')).not.toBeNull());
    expect(container.querySelectorAll('svg')).toHaveLength(2);
  });
});

describe('Glyph', () => {
  beforeAll(() => loadIconSet());

  it('finds the glyphs the sources name', () => {
    // The walk itself: a pattern that stopped matching would pass every file unseen.
    expect([...literalCodePoints().keys()]).toEqual(expect.arrayContaining([59437, 59444, 59912]));
    const names = iconNames().map(([name, file]) => `${name} ${file.replace(/^.*\//, '')}`);
    expect(names).toEqual(
      expect.arrayContaining([
        'me_icon_bill icon.ts',
        'chat_icon_photo_fill chat_more_widget.tsx',
        'badge_shield_fill me_page.tsx',
        'appointmen_type_zhenjinbutie_active visit_icon.tsx',
      ]),
    );
  });

  it('draws a picture for every code point the sources name', () => {
    const missing = [...literalCodePoints()]
      .filter(([codePoint]) => !drawsPicture(codePoint))
      .map(([codePoint, file]) => `${codePoint} in ${file}`);
    expect(missing).toEqual([]);
  });

  it('draws a picture for every icon name the sources use', () => {
    const missing = iconNames()
      .filter(([name]) => !drawsPicture(IconUtil.getIconByName(name)))
      .map(([name, file]) => `${name} in ${file}`);
    expect(missing).toEqual([]);
  });

  it('sizes and colours the glyph', () => {
    const { container } = render(<Glyph icon={59437} size={18} color="#2F3B46" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.style.fontSize, svg.style.color]).toEqual(['18px', 'rgb(47, 59, 70)']);
  });

  it('names a code point without a picture once in the log of a development build', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <>
          <Glyph icon={59410} />
          <Glyph icon={59410} />
          <Glyph icon={59437} />
        </>,
      );
      render(<Glyph icon={59410} />);
      expect(error.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringContaining('no picture for the code point 59410'),
      ]);
    } finally {
      error.mockRestore();
    }
  });

  it.each([null, undefined, 12345, IconUtil.getIconByName('unknown')])('draws nothing for %s', (icon) => {
    const { container } = render(<Glyph icon={icon} />);
    expect(container.innerHTML).toBe('');
  });
});
