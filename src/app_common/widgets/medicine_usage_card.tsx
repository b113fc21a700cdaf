// The card of one saved medicine usage: frequency, days and amount, the medicine's picture and name
// with the dose below it.
import { MedicineUsageFrequency } from '../model/enum/medicine_usage_frequency';
import { borderRadius8 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { h, w } from '../theme/screen_util';
import { TextStyles } from '../theme/style';
import { loadImage } from '../util/image_view';
import { EmptyCard } from './empty_card';
import { Insets } from './insets';

/** What the card reads of a saved usage (a `MedicineUsageCardVm`). */
interface MedicineUsageCardVm {
  readonly usageFrequencyDisplayed: string;
  readonly days: number;
  readonly medicinePictureUrl: string;
  readonly medicineName: string;
  readonly morningUsageTip: string;
  readonly noonUsageTip: string;
  readonly eveningUsageTip: string;
  readonly beforeSleepUsageTip: string;
  readonly singleUseCount: string;
  readonly packagingCount: number;
  readonly packagingUnitName?: string;
  readonly medicineUsageFrequency: MedicineUsageFrequency;
  readonly price: number | null;
}

export interface MedicineUsageCardProps {
  readonly usage: MedicineUsageCardVm;
  /** Adds the edit and delete row. */
  readonly editable: boolean;
  /** Allows the price badge. */
  readonly showPrice: boolean;
  /** Runs after a confirmed delete. */
  readonly onDeleted?: () => void;
}

/** A whole number keeps one decimal (2 reads 2.0). */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function Dose({ usage }: { usage: MedicineUsageCardVm }) {
  if (usage.medicineUsageFrequency === MedicineUsageFrequency.WhenNecessaryWithFrequency) {
    return <div style={TextStyles.dark14}>一次{usage.singleUseCount}</div>;
  }
  const item = (caption: string, tip: string) => (
    <div style={{ display: 'flex' }}>
      <span style={{ ...TextStyles.dark14, width: w(35), flex: '0 0 auto' }}>{caption}</span>
      <span style={TextStyles.dark14}>{tip}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: w(32) }}>
      <div>
        {item('早', usage.morningUsageTip)}
        {item('晚', usage.eveningUsageTip)}
      </div>
      <div>
        {item('中', usage.noonUsageTip)}
        {item('睡前', usage.beforeSleepUsageTip)}
      </div>
    </div>
  );
}

export function MedicineUsageCard({ usage, editable, showPrice }: MedicineUsageCardProps) {
  const priced = showPrice && usage.price !== null;
  return (
    <EmptyCard margin={Insets.zero} side={editable ? undefined : { color: Palette.page }}>
      <div className="medicine-usage-card" style={{ position: 'relative', padding: `${h(10)}px ${w(12)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span>
            <span style={TextStyles.dark14}>{usage.usageFrequencyDisplayed}</span>
            <span style={{ ...TextStyles.darker14, marginLeft: w(8) }}>x {usage.days}天</span>
          </span>
          <span style={TextStyles.dark14}>
            {decimal(usage.packagingCount)}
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
            {loadImage(usage.medicinePictureUrl, { width: w(72), height: w(72), defaultAsset: 'thumbnail' })}
          </span>
          <div style={{ minWidth: 0 }}>
            <div style={TextStyles.darker14}>{usage.medicineName}</div>
            <div style={{ marginTop: h(6) }}>
              <Dose usage={usage} />
            </div>
          </div>
        </div>
        {priced && (
          <span style={{ position: 'absolute', right: w(12), top: '50%', transform: 'translateY(-50%)' }}>
            <span style={TextStyles.orange12}>￥</span>
            <span style={TextStyles.orangeBold14}>{decimal(usage.packagingCount * (usage.price ?? 0))}</span>
          </span>
        )}
      </div>
    </EmptyCard>
  );
}
