// The rules of the skill tags: at most five, compared exactly, none empty and none twice.

export const TAG_LIMIT = 5;
export const DUPLICATE_TAG_TOAST = '不能添加重复标签';
export const EMPTY_TAG_TOAST = '不能添加空标签';

/** The tags of a form value; none when it holds no list of texts. */
export function tagsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** The list with `text` appended, or the toast that refuses it. Texts are compared as typed. */
export function addTag(tags: readonly string[], text: string): { tags: string[] } | { refused: string } {
  if (tags.includes(text)) return { refused: DUPLICATE_TAG_TOAST };
  if (text === '') return { refused: EMPTY_TAG_TOAST };
  return { tags: [...tags, text] };
}
