// A coloured patient tag on the pale tag ground.
import { borderRadius8 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { h, w } from '../theme/screen_util';
import type { TagVm } from '../model/tag_vm';

/**
 * As an inline-block the tag's vertical padding adds to the line's height; on a plain inline span
 * it would spill over neighbouring lines. An empty text still draws the padded ground.
 */
export function TagWidget({ tag }: { readonly tag: TagVm }) {
  return (
    <span
      className="tag"
      style={{
        display: 'inline-block',
        color: tag.tagColor,
        fontSize: 14,
        background: Palette.page,
        padding: `${h(4)}px ${w(10)}px`,
        borderRadius: borderRadius8,
        overflow: 'hidden',
      }}
    >
      {tag.text}
    </span>
  );
}
