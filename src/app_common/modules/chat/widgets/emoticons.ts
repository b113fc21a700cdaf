// The 24 emoticons of chat texts, written as "[" + name + "]", with their pictures.
import { characters, isBlank } from '../../../extensions/string_extension';

const NAMES = [
  '微笑',
  '开心',
  '大笑',
  '哇',
  '色',
  '疑惑',
  '天使',
  '叹气',
  '发烧',
  '生病',
  '受伤',
  '酷',
  '无语',
  '大哭',
  '睡着',
  '难过',
  '嫌弃',
  '惊恐',
  '冷汗',
  '生气',
  'love',
  '感谢',
  '点赞',
  '药物',
] as const;

/** What a screen reader says for an emoticon whose name is no Chinese word; the rest say their name. */
const SPOKEN: Readonly<Record<string, string>> = { love: '爱心' };

// Files of their own rather than data addresses inside the chat's code: each loads when it is shown.
const pictures = import.meta.glob<string>('../../../assets/emoticons/*.png', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** Name → "assets/emoticons/<row>.png", in the panel's order. */
const _emotions: ReadonlyMap<string, string> = new Map(
  NAMES.map((name, i) => [name, `assets/emoticons/${i + 1}.png`]),
);

export const Emoticons = {
  /** The names in table order. */
  allEmotions: NAMES as readonly string[],

  /** The emoticon's name as a screen reader says it. */
  spokenName(name: string): string {
    return SPOKEN[name] ?? name;
  },

  /** The asset name of the emoticon, or undefined when the table has no such name. */
  assetOf(name: string): string | undefined {
    return _emotions.get(name);
  },

  /** The picture's address, or undefined when the table has no such name (names match exactly). */
  getEmotion(name: string): string | undefined {
    const asset = _emotions.get(name);
    return asset === undefined ? undefined : pictures[`../../../${asset}`];
  },
} as const;

/** One piece of a chat text: plain text, or an emoticon standing for its token. */
export type TextSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'emoji'; readonly token: string; readonly name: string; readonly index: number }
  /** A bracketed text that is no emoticon: drawn in the builder's own style. */
  | { readonly kind: 'token'; readonly text: string };

/** Reads a text left to right into spans; only known names between "[" and "]" become pictures. */
export function textSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let pending = '';
  let open: { index: number; content: string } | null = null;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    pending += ch;
    if (!open) {
      if (ch === '[') {
        const before = pending.slice(0, -1);
        if (before !== '') spans.push({ kind: 'text', text: before });
        open = { index: i, content: '' };
        pending = '';
      }
      continue;
    }
    open.content += ch;
    if (ch === ']') {
      const name = open.content.slice(0, -1);
      const token = `[${name}]`;
      if (Emoticons.getEmotion(name) !== undefined || Emoticons.assetOf(name) !== undefined)
        spans.push({ kind: 'emoji', token, name, index: open.index });
      else spans.push({ kind: 'token', text: token });
      open = null;
      pending = '';
    }
  }
  if (open) spans.push({ kind: 'text', text: `[${open.content}` });
  else if (pending !== '') spans.push({ kind: 'text', text: pending });
  return spans;
}

/** A text with a selection as the input field holds it; `start`/`end` −1 when it has no cursor. */
export interface EditValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** Inserts a token at the cursor, over the selection, or at the end when there is no cursor. */
export function addEmotion(value: EditValue, token: string): EditValue {
  const { text } = value;
  if (value.start < 0 || value.end < 0) {
    const next = text + token;
    return { text: next, start: next.length, end: next.length };
  }
  const from = Math.min(value.start, value.end);
  const to = Math.max(value.start, value.end);
  const next = text.slice(0, from) + token + text.slice(to);
  const at = from + token.length;
  return { text: next, start: at, end: at };
}

/**
 * Deletes backwards from the end: a short bracketed tail goes at once, else one character (a whole
 * one: an emoji with its modifiers and joined parts goes as one).
 */
export function deleteEmotion(text: string): string {
  if (isBlank(text)) return text;
  const chars = characters(text);
  const i = chars.lastIndexOf('[');
  const n = chars.length;
  if (i < 0 || n - i > 4) return chars.slice(0, -1).join('');
  return chars.slice(0, i).join('');
}
