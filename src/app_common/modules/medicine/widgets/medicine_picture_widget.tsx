// A medicine's picture with rounded corners and, with a tag, its badge on the top-left corner.
import type { TagVm } from '../../../model/tag_vm';
import { borderRadius8 } from '../../../theme/border';
import { w } from '../../../theme/screen_util';
import { MEDICINE_ASSET, ThumbnailModel } from '../../../util/image';
import { loadImage } from '../../../util/image_view';
import { onTagColorText } from './tag_text_color';

/**
 * Width and height go into the style as plain pixels, so a caller scales them first, as
 * `MedicineCard` does with `w(72)`.
 */
export interface MedicinePictureWidgetProps {
  readonly pictureUrl: string;
  readonly tag?: TagVm;
  readonly width: number;
  readonly height: number;
}

/**
 * The hidden overflow cuts the picture to the rounded corners, and the relative position holds the
 * badge in place. Without the zero flex shrink, a long name beside it in a flex row could squeeze
 * the picture. The badge rounds its top-left and bottom-right corners, following the frame at one
 * and facing the picture with the other.
 */
export function MedicinePictureWidget({ pictureUrl, tag, width, height }: MedicinePictureWidgetProps) {
  return (
    <span
      className="medicine-picture"
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        borderRadius: borderRadius8,
        overflow: 'hidden',
      }}
    >
      {loadImage(pictureUrl, { width, height, thumbnail: ThumbnailModel.md, defaultAsset: MEDICINE_ASSET })}
      {tag && (
        <span
          className="medicine-tag"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: `0 ${w(4)}px`,
            fontSize: 12,
            lineHeight: '18px',
            color: onTagColorText(tag.tagColor),
            background: tag.tagColor,
            borderRadius: `${borderRadius8}px 0 ${borderRadius8}px 0`,
          }}
        >
          {tag.text}
        </span>
      )}
    </span>
  );
}
