// A label with an amount in yuan, with one decimal, at the row's end, over a thin divider.
import { Palette } from '../theme/color_constant';
import { h, sp, w } from '../theme/screen_util';
import { TextStyles, type TextStyle } from '../theme/style';

/** An amount as the price rows show it: rounded to one decimal from its cents (28 reads "28.0"). */
export function formatAmount(amount: number): string {
  const tenths = Math.round(Math.round(amount * 100) / 10);
  return (tenths / 10).toFixed(1);
}

export interface LabelPriceItemWidgetProps {
  readonly label: string;
  readonly labelStyle?: TextStyle;
  readonly amount: number;
}

export function LabelPriceItemWidget({ label, labelStyle, amount }: LabelPriceItemWidgetProps) {
  return (
    <div className="label-price-item" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={labelStyle}>{label}</span>
          <span style={{ width: w(4) }} />
          <span style={{ width: sp(18), height: sp(18) }} />
        </span>
        <span className="label-price-amount">
          <span style={TextStyles.darker12}>￥</span>
          <span>{formatAmount(amount)}</span>
        </span>
      </div>
      <div style={{ height: w(1), display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: Palette.page, transform: 'scaleY(0.5)' }} />
      </div>
    </div>
  );
}
