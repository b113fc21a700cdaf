// What the billing pages share: opening a page, the forward arrow, and the row of a billing line
// that leads to its orders or subsidies.
import type { KeyboardEvent, ReactNode } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { VisitIcon } from '../../../../app_common/widgets/visit_icon';
import { BillingType, type BillingDatas } from '../../../model/unbilled';
import { MePaths } from '../me_paths';

export const ARROW_GLYPH = 59414;

export function openPage(path: string): void {
  Application.navigateTo(Application.appContext, path).catch((error: unknown) =>
    Log.debug(`bill open ${path}`, String(error)),
  );
}

/** Enter and the space bar act as a tap. */
export function onKeys(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

export function Arrow({ color = Palette.light }: { color?: string }) {
  return <Glyph icon={ARROW_GLYPH} size={14} color={color} />;
}

/** A tap target with a button role. */
export function Tappable({
  label,
  onTap,
  children,
  className,
  style,
}: {
  label?: string;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={['app-ink', className].filter(Boolean).join(' ')}
      onClick={onTap}
      onKeyDown={onKeys(onTap)}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/** Where a billing line leads: the subsidies, or the orders of its type. */
export function billingLineUrl(line: BillingDatas, year: number, month: number): string {
  return line.billingType === BillingType.OtherSubsidies
    ? MePaths.subsidieListPageUrl(year, month)
    : MePaths.billOrderListPageUrl(year, month, line.billingType);
}

export function BillingLineRow({ line, year, month }: { line: BillingDatas; year: number; month: number }) {
  return (
    <Tappable
      className="billing-line"
      onTap={() => openPage(billingLineUrl(line, year, month))}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        padding: `${h(12)}px ${w(12)}px`,
        gap: w(8),
      }}
    >
      {/* Where the name and the amount no longer fit side by side, the amount takes a line of its own at the right. */}
      <VisitIcon visitIcon={line.icon} active />
      <span style={{ ...TextStyles.darker16, flex: '1 0 auto', whiteSpace: 'nowrap' }}>
        {line.displayName}
      </span>
      <span className="billing-line-amount" style={{ ...TextStyles.darker16, marginLeft: 'auto' }}>
        ￥{line.billedAmountText}
      </span>
      <Arrow />
    </Tappable>
  );
}

export const EMPTY_GLYPH = 59493;

/**
 * The label column of the order and subsidy rows, 56w wide; a label wider than that (large text)
 * keeps its one line and 4 pixels before its value.
 */
export const rowLabel = () =>
  ({
    ...TextStyles.dark12,
    minWidth: w(56) - 4,
    paddingRight: 4,
    flexShrink: 0,
    whiteSpace: 'nowrap',
  }) as const;
