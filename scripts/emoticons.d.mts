/** The emoticons in the panel's order: each name with the emoji that shows it. */
export const EMOTICON_EMOJI: readonly (readonly [name: string, emoji: string])[];

/** The file of an emoji in Twemoji's SVG folder. */
export function twemojiFile(emoji: string): string;
