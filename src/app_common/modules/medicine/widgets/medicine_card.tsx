// One medicine: its picture and tag, name, strength and pack size, and price; with `onAdd` the add control
// and a separator under the row.
import { Palette } from '../../../theme/color_constant';
import { h, sp, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import type { MedicineItemVm } from '../model/medicine_item';
import { MedicinePictureWidget } from './medicine_picture_widget';

const ADD_GLYPH = 59422;

/**
 * The two callbacks are independent. With `onTap` the row becomes a button, without it a plain div
 * that takes no focus; `onAdd` brings both the add button and the separator.
 */
export interface MedicineCardProps {
  readonly medicine: MedicineItemVm;
  readonly onTap?: () => void;
  readonly onAdd?: () => void;
}

/**
 * The add button is a sibling of the row's button, laid over it by absolute position. Nested
 * inside, it would be invalid HTML, and a click on it would bubble up and run `onTap` as well.
 */
export function MedicineCard({ medicine, onTap, onAdd }: MedicineCardProps) {
  // Built once and placed in whichever wrapper is chosen below. It is made of spans, the picture's
  // root included, because a button's content may not hold divs. The price is tested against
  // undefined rather than for truth, so a price of 0 would still be drawn.
  const body = (
    <>
      <MedicinePictureWidget
        pictureUrl={medicine.pictureUrl}
        tag={medicine.tag}
        width={w(72)}
        height={w(72)}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(12),
          display: 'flex',
          flexDirection: 'column',
          alignSelf: 'stretch',
          justifyContent: 'flex-start',
          gap: h(4),
          textAlign: 'left',
        }}
      >
        <span className="medicine-name" style={TextStyles.darker14}>
          {medicine.name}
        </span>
        <span className="medicine-strength" style={TextStyles.dark12}>
          {medicine.specificationName}
        </span>
        {medicine.price !== undefined && (
          <span className="medicine-price" style={TextStyles.orange12}>
            ￥<span style={TextStyles.orangeBold14}>{medicine.price}</span>
          </span>
        )}
      </span>
    </>
  );
  // Shared by the button and the div so both lay out alike. With border-box the padding counts
  // within the full width instead of overflowing it.
  const row = {
    display: 'flex',
    alignItems: 'center',
    // At least the design's height; taller when large text needs more for its lines.
    minHeight: h(96),
    boxSizing: 'border-box',
    padding: `${h(12)}px ${w(12)}px`,
    width: '100%',
  } as const;
  // The relative position anchors the add button to the card's corner. The separator's inset of 96
  // is the row's padding 12, the picture's 72 and the text's margin 12, so it begins under the
  // text.
  return (
    <div className="medicine-card" style={{ position: 'relative', background: Palette.white }}>
      {onTap ? (
        <button
          type="button"
          className="medicine-card-tap app-ink"
          onClick={onTap}
          style={{ ...row, border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer' }}
        >
          {body}
        </button>
      ) : (
        <div style={row}>{body}</div>
      )}
      {onAdd && (
        <>
          <button
            type="button"
            className="medicine-add"
            aria-label={`添加${medicine.name}`}
            onClick={onAdd}
            style={{
              position: 'absolute',
              right: w(4),
              bottom: h(4),
              minWidth: 44,
              minHeight: 44,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <Glyph icon={ADD_GLYPH} size={sp(22)} color={Palette.blue} />
          </button>
          <div
            className="medicine-separator"
            style={{ marginLeft: w(96), height: 1, background: Palette.page }}
          />
        </>
      )}
    </div>
  );
}
