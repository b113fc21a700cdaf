const URL_PATTERN = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

export const RegExpKit = {
  /** Whether the text starts with an optional scheme, "://" and at least one non-space character. */
  isUrl(text: string | null | undefined): boolean {
    return typeof text === 'string' && URL_PATTERN.test(text);
  },
} as const;
