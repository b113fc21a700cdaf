// The card of one saved medicine usage: frequency, days and amount, the medicine's picture and name
// with the dose below it; when editable the "编辑" and "删除" row, and with showPrice the price badge.
import { Fragment } from 'react';
import { Application } from '../misc/application';
import { Pages } from '../misc/pages';
import { MedicineUsageFrequency } from '../model/enum/medicine_usage_frequency';
import { borderRadius8 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { h, w } from '../theme/screen_util';
import { TextStyles } from '../theme/style';
import { Glyph } from '../util/glyph';
import { loadImage } from '../util/image_view';
import { MEDICINE_ASSET } from '../util/image';
import { Log } from '../util/log';
import { amountText, numberText } from '../util/number_text';
import { showConfirm } from './dialog/dialogs';
import { EmptyCard } from './empty_card';
import { Insets } from './insets';

const EDIT_GLYPH = 59426;
const DELETE_GLYPH = 59425;
export const DELETE_QUESTION = '确定要删除？';

/** What the card reads of a saved usage (a `MedicineUsageCardVm`). */
interface MedicineUsageCardVm {
  readonly medicineId: string;
  readonly medicineUsageId: string;
  readonly usageFrequencyDisplayed: string;
  readonly days: number;
  readonly medicinePictureUrl: string;
  readonly medicineName: string;
  /**
   * The four tips fill the dose grid. They are not drawn for the frequency "when necessary", which
   * shows singleUseCount instead.
   */
  readonly morningUsageTip: string;
  readonly noonUsageTip: string;
  readonly eveningUsageTip: string;
  readonly beforeSleepUsageTip: string;
  readonly singleUseCount: string;
  readonly packagingCount: number;
  /**
   * When it is missing, the amount is counted in "粒".
   */
  readonly packagingUnitName?: string;
  readonly medicineUsageFrequency: MedicineUsageFrequency;
  /**
   * The price of one packaging unit; the badge multiplies it by packagingCount. Null means there
   * is no price and no badge, whereas 0 is a price and is shown.
   */
  readonly price: number | null;
}

export interface MedicineUsageCardProps {
  readonly usage: MedicineUsageCardVm;
  /** Adds the edit and delete row and drops the outline. */
  readonly editable: boolean;
  /** Allows the price badge. */
  readonly showPrice: boolean;
  /** Runs after a confirmed delete. */
  readonly onDeleted?: () => void;
  /** The list the card belongs to, which alone takes the usage saved from its "编辑". */
  readonly target?: string;
}

/**
 * One cell of the dose grid. The caption neither shrinks nor wraps, so the tips of a column line
 * up as long as the captions fit their minimum width. An empty tip still leaves its caption
 * standing.
 */
function _buildMedicineUsageItemWidget(caption: string, tip: string) {
  return (
    <div style={{ display: 'flex' }}>
      {/* 35w wide; a caption wider than that (large text) keeps its one line and 4 pixels before its tip. */}
      <span
        style={{
          ...TextStyles.dark14,
          minWidth: w(35) - 4,
          paddingRight: 4,
          flex: '0 0 auto',
          whiteSpace: 'nowrap',
        }}
      >
        {caption}
      </span>
      <span style={TextStyles.dark14}>{tip}</span>
    </div>
  );
}

/**
 * Picks the form of the dose by frequency. "When necessary" has no times of day and reads as one
 * line, for example "一次3片" for a singleUseCount of "3片". Any other frequency gets two columns,
 * morning above evening and noon above bedtime, so the document order differs from the order of
 * the day.
 */
function _buildMedicineUsageFrequencyWidget(usage: MedicineUsageCardVm) {
  if (usage.medicineUsageFrequency === MedicineUsageFrequency.WhenNecessaryWithFrequency) {
    return (
      <div className="medicine-usage-dose" style={TextStyles.dark14}>
        一次{usage.singleUseCount}
      </div>
    );
  }
  return (
    <div className="medicine-usage-dose" style={{ display: 'flex', gap: w(32) }}>
      <div>
        {_buildMedicineUsageItemWidget('早', usage.morningUsageTip)}
        {_buildMedicineUsageItemWidget('晚', usage.eveningUsageTip)}
      </div>
      <div>
        {_buildMedicineUsageItemWidget('中', usage.noonUsageTip)}
        {_buildMedicineUsageItemWidget('睡前', usage.beforeSleepUsageTip)}
      </div>
    </div>
  );
}

/**
 * The body shared by the editable and the read-only card. numberText keeps a decimal on whole
 * counts, so 2 with the unit "盒" reads "2.0盒" and 2.5 reads "2.5盒". The picture holds its w(72)
 * square, and the zero minimum width lets the column beside it shrink, so a long name wraps
 * instead of pushing the row wider.
 */
function _buildMedicineUsageWidget(usage: MedicineUsageCardVm) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        <span>
          <span className="medicine-usage-frequency" style={TextStyles.dark14}>
            {usage.usageFrequencyDisplayed}
          </span>
          <span className="medicine-usage-days" style={{ ...TextStyles.darker14, marginLeft: w(8) }}>
            x {usage.days}天
          </span>
        </span>
        <span className="medicine-usage-amount" style={TextStyles.dark14}>
          {numberText(usage.packagingCount)}
          {usage.packagingUnitName ?? '粒'}
        </span>
      </div>
      <div style={{ height: 1, background: Palette.page, margin: `${h(8)}px 0` }} />
      <div style={{ display: 'flex', gap: w(16) }}>
        <span
          style={{
            flex: '0 0 auto',
            width: w(72),
            height: w(72),
            borderRadius: borderRadius8,
            overflow: 'hidden',
          }}
        >
          {loadImage(usage.medicinePictureUrl, { width: w(72), height: w(72), defaultAsset: MEDICINE_ASSET })}
        </span>
        <div style={{ minWidth: 0 }}>
          <div className="medicine-usage-name" style={TextStyles.darker14}>
            {usage.medicineName}
          </div>
          <div style={{ marginTop: h(6) }}>{_buildMedicineUsageFrequencyWidget(usage)}</div>
        </div>
      </div>
    </>
  );
}

/**
 * Shared by both buttons of the action row; the equal flex gives each half of the width beside the
 * divider. The buttons spread their text style after this object, so a property set in both takes
 * the text style's value.
 */
const actionButton = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(4),
  padding: `${h(10)}px 0`,
  minHeight: 44,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/**
 * The ids go in raw, because the built address already carries them encoded: "m/1" arrives as
 * "m%2F1". Encoding them here as well would double it. The target travels along in the same
 * address.
 */
function _buildEditButton(usage: MedicineUsageCardVm, target: string) {
  // The app context is read at the tap, not while rendering. A failed navigation ends in the debug
  // log, and void discards the promise because a click handler has no use for it.
  const open = () =>
    void Application.navigateTo(
      Application.appContext,
      Pages.medicineUsageUrl(usage.medicineId, usage.medicineUsageId, target),
    ).catch((e: unknown) => Log.debug('MedicineUsageCard.edit', String(e)));
  return (
    <button
      type="button"
      className="medicine-usage-edit"
      aria-label={`编辑${usage.medicineName}`}
      onClick={open}
      style={{ ...actionButton, ...TextStyles.dark14 }}
    >
      <Glyph icon={EDIT_GLYPH} size={16} color={Palette.dark} />
      编辑
    </button>
  );
}

/**
 * The card deletes nothing itself: it asks, then leaves the removal to the owner's callback. The
 * card disappears when the owner stops rendering it.
 */
function _buildDeleteButton(usage: MedicineUsageCardVm, onDeleted: (() => void) | undefined) {
  const ask = async () => {
    // Any answer but a confirmation ends here without a call. The callback is optional, so a
    // confirmed question may also have nothing to run.
    if (await showConfirm(Application.appContextOrNull, DELETE_QUESTION)) onDeleted?.();
  };
  return (
    <button
      type="button"
      className="medicine-usage-delete"
      aria-label={`删除${usage.medicineName}`}
      onClick={() => void ask()}
      style={{ ...actionButton, ...TextStyles.pink14 }}
    >
      <Glyph icon={DELETE_GLYPH} size={16} color={Palette.pink} />
      删除
    </button>
  );
}

/**
 * Stacks the body, the action row and the price badge in one relatively positioned box. The badge
 * is centred on the height of that whole box, so in an editable card the action row counts towards
 * its position. It lies above the content and takes no room in the layout.
 */
export function MedicineUsageCard({
  usage,
  editable,
  showPrice,
  onDeleted,
  target = '',
}: MedicineUsageCardProps) {
  // Kept in a const so that the null check stored in priced also narrows it to a number where the
  // badge multiplies it.
  const price = usage.price;
  // Compared with null rather than tested for truth, so that a price of 0 still shows as "￥0.0".
  const priced = showPrice && price !== null;
  // A Fragment accepts neither class nor style, which is why the editable case passes no props
  // below. Switching editable changes the element type, so React mounts the body anew.
  const Outline = editable ? Fragment : 'div';
  return (
    <EmptyCard margin={Insets.zero}>
      <div className="medicine-usage-card" style={{ position: 'relative' }}>
        <Outline
          {...(editable
            ? {}
            : {
                className: 'medicine-usage-outline',
                style: { border: `1px solid ${Palette.page}`, borderRadius: borderRadius8 },
              })}
        >
          <div style={{ padding: `${h(10)}px ${w(12)}px` }}>{_buildMedicineUsageWidget(usage)}</div>
        </Outline>
        {editable && (
          <>
            <div style={{ height: 1, background: Palette.page }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {_buildEditButton(usage, target)}
              <div style={{ width: 1, height: h(40), background: Palette.page }} />
              {_buildDeleteButton(usage, onDeleted)}
            </div>
          </>
        )}
        {priced && (
          <span
            className="medicine-usage-price"
            style={{ position: 'absolute', right: w(12), top: '50%', transform: 'translateY(-50%)' }}
          >
            <span style={TextStyles.orange12}>￥</span>
            <span style={TextStyles.orangeBold14}>{amountText(usage.packagingCount * price)}</span>
          </span>
        )}
      </div>
    </EmptyCard>
  );
}
