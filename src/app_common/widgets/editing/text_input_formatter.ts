// Rules applied to what the user types or pastes before it reaches an input's text.

/** Turns the text an edit would produce into the text the input takes. */
export type TextInputFormatter = (next: string, previous: string) => string;

// Made at the first cut: a segmenter's first creation loads the browser's text data, a long task
// that would fall on the first screen of every page with an input.
let segmenter: Intl.Segmenter | undefined;

/** Keeps the first `max` characters of longer input, typed or pasted. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (next) => {
    if (next.length <= max) return next;
    let out = '';
    let count = 0;
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    for (const { segment } of segmenter.segment(next)) {
      if (count === max) break;
      out += segment;
      count++;
    }
    return out;
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
