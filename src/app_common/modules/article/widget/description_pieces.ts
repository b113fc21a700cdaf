// A video's description cut into plain pieces and web addresses, in order, no character lost.
import { RegExpKit } from '../../../util/regexp_kit';

export interface DescriptionPiece {
  readonly text: string;
  readonly isLink: boolean;
}

const LINK_PATTERN = /(http|ftp|https):\/\/([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

/** Each match of the link pattern that is also an address is a link; the text around it stays plain. */
export function descriptionPieces(content: string): DescriptionPiece[] {
  const pieces: DescriptionPiece[] = [];
  let end = 0;
  for (const match of content.matchAll(LINK_PATTERN)) {
    const start = match.index;
    if (start > end) pieces.push({ text: content.slice(end, start), isLink: false });
    pieces.push({ text: match[0], isLink: RegExpKit.isUrl(match[0]) });
    end = start + match[0].length;
  }
  if (end < content.length) pieces.push({ text: content.slice(end), isLink: false });
  return pieces;
}
