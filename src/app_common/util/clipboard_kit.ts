import { isBlank } from '../extensions/string_extension';

export const ClipboardKit = {
  /** Replaces the clipboard's content with the text; a blank text leaves it as it was. */
  async setData(text: string | null | undefined): Promise<void> {
    if (isBlank(text)) return;
    await navigator.clipboard.writeText(text as string);
  },
} as const;
