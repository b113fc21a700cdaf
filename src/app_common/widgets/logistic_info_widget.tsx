// The courier card of a parcel: the company with its logo, the tracking number with its copy
// button, and the receiver with the masked phone and the address.
import { isBlank } from '../extensions/string_extension';
import { maskMobile, type Express } from '../model/logistics';
import { borderRadius10 } from '../theme/border';
import { h, w } from '../theme/screen_util';
import { TextStyles } from '../theme/style';
import { ClipboardKit } from '../util/clipboard_kit';
import { Glyph } from '../util/glyph';
import { getImage } from '../util/image';
import { loadImage } from '../util/image_view';
import { Log } from '../util/log';
import { ToastUtil } from '../util/toast_util';
import { EmptyCard } from './empty_card';
import { loadableAddress } from './image/local_media';
import { Insets } from './insets';

export const COPIED_TOAST = '复制成功';
const COPY_GLYPH = 59429;

/**
 * The tracking number to the clipboard, with "复制成功" at once: the toast does not wait for the
 * clipboard, which a browser may hold or refuse. A blank number does nothing.
 */
function copyNumber(number: string): void {
  // The button stays enabled when there is no number, so the check belongs here. Returning before
  // both calls keeps the toast from announcing a copy that was never asked for.
  if (isBlank(number)) return;
  // The promise is deliberately not awaited. Its catch turns a refusal into a debug log entry;
  // without it a refused write would end as an unhandled rejection.
  ClipboardKit.setData(number).catch((error: unknown) =>
    Log.debug('LogisticInfoWidget copy failed', String(error)),
  );
  // Runs in the same task as the tap, so the toast appears even when the write is refused later or
  // never settles.
  ToastUtil.show(COPIED_TOAST);
}

/**
 * Draws the card from the express alone and keeps no state, so a changed parcel shows once the
 * owner renders again with it. The company name, number and logo may be missing and are replaced
 * by empty text. The phone passes through maskMobile on its way to the screen, while the copy
 * button hands over the number exactly as it is displayed.
 */
export function LogisticInfoWidget({ express }: { readonly express: Express }) {
  // One value serves both the visible text and the copy button. A null number becomes an empty
  // string, which draws nothing and which copyNumber turns away as blank.
  const number = express.expressNumber ?? '';
  // A missing address is folded into the blank case, so a single isBlank check below leaves out
  // the image together with its margin, and the company name moves to the start of the row.
  const logo = express.expressPictureUrl ?? '';
  // In the receiver box the width leaves w(32) free for its two side margins of w(16), and is
  // capped at w(327). With border-box the padding counts inside that width and inside the height
  // limit of h(102). Text beyond that height is cut off by the hidden overflow, so a long address
  // can lose its last lines.
  return (
    <EmptyCard margin={Insets.zero}>
      <div
        className="logistic-info-title"
        style={{
          height: h(56),
          padding: `0 ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(8),
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {!isBlank(logo) && (
            <span className="logistic-logo" style={{ display: 'flex', marginInlineEnd: w(8) }}>
              {loadImage(loadableAddress(logo), { width: 24, height: 24 })}
            </span>
          )}
          <span className="logistic-company" style={TextStyles.darker16}>
            {express.expressComName ?? ''}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span className="logistic-number" style={TextStyles.dark14}>
            {number}
          </span>
          <button
            type="button"
            className="logistic-copy"
            aria-label="复制快递单号"
            onClick={() => copyNumber(number)}
            style={{
              marginInlineStart: w(8),
              padding: 0,
              border: 'none',
              background: 'none',
              display: 'flex',
              minWidth: 24,
              minHeight: 24,
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <Glyph icon={COPY_GLYPH} size={18} color="#5E6975" />
          </button>
        </span>
      </div>
      <div style={{ height: 1, background: '#F7F9FA' }} />
      <div
        className="logistic-receiver"
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${w(32)}px)`,
          maxWidth: w(327),
          maxHeight: h(102),
          margin: `${h(12)}px ${w(16)}px ${h(12)}px`,
          padding: w(16),
          borderRadius: borderRadius10,
          backgroundImage: `url(${getImage('icon_logistic_bg')})`,
          backgroundSize: 'cover',
          display: 'flex',
          alignItems: 'flex-start',
          overflow: 'hidden',
        }}
      >
        <span
          aria-hidden
          style={{
            flexShrink: 0,
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: '#2F3B46',
            color: '#FFFFFF',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          收
        </span>
        <span style={{ marginInlineStart: w(12), minWidth: 0 }}>
          <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}>
            <span
              className="logistic-receiver-name"
              style={{ ...TextStyles.darker16, marginInlineEnd: w(6) }}
            >
              {express.receiverName}
            </span>
            <span className="logistic-receiver-mobile" style={TextStyles.dark16}>
              {maskMobile(express.receiverMobile)}
            </span>
          </span>
          <span
            className="logistic-address"
            style={{ ...TextStyles.dark14, display: 'block', marginTop: h(6), overflowWrap: 'anywhere' }}
          >
            {express.wholeAddress}
          </span>
        </span>
      </div>
    </EmptyCard>
  );
}
