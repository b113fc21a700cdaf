// Text tests shared by the models, the toasts, the route codec and the forms.

/** True when the text is absent, empty, or exactly "null" (the server's way of writing nothing); white space is not empty. */
export function isNullOrEmpty(text?: string | null): boolean {
  return text === undefined || text === null || text === '' || text === 'null';
}

/** True when the text is absent, empty or only white space. */
export function isBlank(text?: string | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/** @public The text helpers under their shared name. */
export const StringExtension = { isNullOrEmpty } as const;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's characters as a reader sees them: whole code points, an emoji sequence as one. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters (as `characters` reads them) the text holds. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without half characters: a surrogate that is not part of a pair is left out. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '');
}
