// WCAG 2 contrast: the relative luminance of an sRGB colour, the ratio of two colours, and the
// nearest darker shade of a colour (same OKLCH hue and chroma, lower lightness) that reaches a
// ratio. The theme's text colours are checked with these in `contrast.test.ts`.

/** What WCAG AA asks of text (large text, 24px or 18.66px bold, needs only 3:1). */
export const AA_NORMAL_TEXT = 4.5;

type Rgb = readonly [number, number, number];

/** "#RGB" or "#RRGGBB" as 0–255 channels. */
function parseHex(hex: string): Rgb {
  const digits = hex.replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`not a hex colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** sRGB channel (0–255) to linear light, and back. */
const toLinear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const fromLinear = (v: number) => 255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

/** WCAG 2's relative luminance. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map(toLinear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Triple = [number, number, number];

/** Linear sRGB to OKLab (Björn Ottosson's matrices). */
function toOklab(rgb: Rgb): Triple {
  const [r, g, b] = rgb.map(toLinear);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/** OKLab to linear sRGB, unclamped (a channel outside 0–1 is out of gamut). */
function fromOklab([L, a, b]: Triple): Triple {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

const inGamut = (rgb: Triple) => rgb.every((v) => v >= -1e-7 && v <= 1 + 1e-7);

/** The colour of OKLCH lightness `L`, hue `h`, and chroma `C` or the most of it within sRGB. */
function oklchToHex(L: number, C: number, h: number): string {
  const at = (c: number): Triple => fromOklab([L, c * Math.cos(h), c * Math.sin(h)]);
  let chroma = C;
  if (!inGamut(at(C))) {
    let [lo, hi] = [0, C];
    for (let i = 0; i < 32; i += 1) {
      const mid = (lo + hi) / 2;
      if (inGamut(at(mid))) lo = mid;
      else hi = mid;
    }
    chroma = lo;
  }
  return toHex(at(chroma).map((v) => fromLinear(Math.min(1, Math.max(0, v)))) as unknown as Rgb);
}

/**
 * The nearest darker shade of `color` whose contrast with `background` is at least `ratio`: its
 * OKLCH lightness goes down a thousandth at a time, hue and chroma kept (chroma only cut where sRGB
 * cannot show it), until the ratio is reached. A colour that already passes is its own answer.
 */
export function nearestPassingShade(color: string, background: string, ratio = AA_NORMAL_TEXT): string {
  if (contrastRatio(color, background) >= ratio) return color.toUpperCase();
  const [L, a, b] = toOklab(parseHex(color));
  const [C, h] = [Math.hypot(a, b), Math.atan2(b, a)];
  for (let step = Math.round(L * 1000); step >= 0; step -= 1) {
    const shade = oklchToHex(step / 1000, C, h);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return '#000000';
}
