// One month's income: the strip of the year's months, the selected month's totals and its lines.
import { useEffect, useState } from 'react';
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { getImage } from '../../../../../app_common/util/image';
import { Log } from '../../../../../app_common/util/log';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import { fetchMonthIncome } from '../../../../api/billing_api';
import { numberText } from '../../../../model/billing_json';
import { MonthIncomeVm } from '../../../../model/month_income';
import { BillingLineRow } from '../bill_common';

/**
 * The month to ask for. Which month is then shown, and the year its lines link to, come from the
 * answer.
 */
export interface BillDetailPageProps {
  readonly year: number;
  readonly month: number;
}

/**
 * The amount arrives as finished text, and the row only puts the currency sign before it; callers
 * turn numbers into text first.
 */
function TotalRow({ label, amount }: { label: string; amount: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${h(10)}px ${w(12)}px`,
        borderTop: '1px solid #f0f0f0',
        ...TextStyles.darker16,
      }}
    >
      <span>{label}</span>
      <span className="bill-total-amount">￥{amount}</span>
    </div>
  );
}

export function BillDetailPage({ year, month }: BillDetailPageProps) {
  // An empty model stands in until the answer comes, so the first draw needs no loading case. The
  // initialiser is a function, so the model is built once and not on every draw.
  const [vm, setVm] = useState(() => new MonthIncomeVm());
  // The month number of the chosen box, not its index in the strip. It starts at 0, which is no
  // calendar month, and is set by the answer and then by taps.
  const [selected, setSelected] = useState(0);
  // Asks again whenever the year or month changes. Each run has its own `open` flag, so an answer
  // to an earlier address cannot replace that of a later one. Until the new answer arrives the
  // earlier income stays on show, and a failed request is only logged and leaves it there too.
  useEffect(() => {
    let open = true;
    // An address whose year or month does not read asks nothing: the page stays empty.
    if (!Number.isInteger(year) || !Number.isInteger(month)) return undefined;
    // Asked at the end of the turn the page opened in, and not for a page gone by then.
    queueMicrotask(() => {
      // React's strict checks mount, unmount and mount again within one turn. The first run finds
      // its flag already false here, so one request goes out and not two.
      if (!open) return;
      fetchMonthIncome(year, month).then(
        (answer) => {
          // A second check, since the page may have closed or moved to another month while the
          // request was under way.
          if (!open) return;
          setVm(answer);
          // The answer decides the selection, even where its month differs from the one asked for.
          setSelected(answer.selectMonth);
        },
        (error: unknown) => Log.debug('BillDetailPage', String(error)),
      );
    });
    // This does not cancel a request already sent; it only makes the answer be dropped.
    return () => {
      open = false;
    };
  }, [year, month]);
  // Looked up on each draw and not kept as state, so it cannot fall out of step with `vm` or
  // `selected`. With a selection of 5, the first entry whose month is 5 is shown. Where no entry
  // matches, as with an empty list, the strip still draws and the cards are left out.
  const entry = vm.incomeDatas.find((d) => d.month === selected);
  // Tapping a month only changes `selected`: the one answer holds the totals and lines of each
  // month in the strip, so no new request is made. The billing lines link with `vm.selectYear` and
  // the entry's own month, because after a tap the `month` prop may name another month.
  return (
    <LayoutPage
      title="收入详情"
      builder={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            role="tablist"
            aria-label="月份"
            style={{
              display: 'flex',
              overflowX: 'auto',
              gap: w(8),
              padding: `${h(8)}px ${w(8)}px`,
              background: '#fff',
            }}
          >
            {vm.incomeDatas.map((d, i) => (
              <button
                key={`${d.month}-${i}`}
                type="button"
                role="tab"
                aria-selected={d.month === selected}
                className="bill-month-box"
                onClick={() => setSelected(d.month)}
                style={{
                  flexShrink: 0,
                  background: '#fff',
                  border: `1px solid ${d.month === selected ? '#66BBF8' : 'transparent'}`,
                  borderRadius: 6,
                  padding: `${h(6)}px ${w(10)}px`,
                  textAlign: 'center',
                }}
              >
                <div style={TextStyles.darker18}>{d.month}月</div>
                <div
                  aria-hidden="true"
                  style={{ width: 16, height: 2, background: '#ddd', margin: '4px auto' }}
                />
                <div style={TextStyles.dark12}>{numberText(d.incomeAmount)}</div>
                <div style={TextStyles.light12}>（¥）</div>
              </button>
            ))}
          </div>
          <div
            className="bill-detail-cards"
            style={{
              flex: 1,
              overflowY: 'auto',
              background: `url(${getImage('ding')}) top center / 100% ${h(12)}px no-repeat`,
            }}
          >
            {entry && (
              <>
                <EmptyCard>
                  <h2
                    style={{
                      ...TextStyles.darker16,
                      margin: 0,
                      padding: w(12),
                      background: 'linear-gradient(#f3f3f3, transparent)',
                    }}
                  >
                    收入总额
                  </h2>
                  <TotalRow label="账单总额" amount={numberText(entry.billingTotalAmount)} />
                  <TotalRow label="已补发金额" amount={entry.reissuedAmount} />
                  <TotalRow label="实际收入金额" amount={numberText(entry.actualAmount)} />
                  <div aria-hidden="true" style={{ borderTop: '1px dashed #ccc', margin: `0 ${w(12)}px` }} />
                </EmptyCard>
                <EmptyCard>
                  <h2 style={{ ...TextStyles.darker16, margin: 0, padding: w(12) }}>账单</h2>
                  {entry.billingDatas.map((line, i) => (
                    <BillingLineRow key={i} line={line} year={vm.selectYear} month={entry.month} />
                  ))}
                </EmptyCard>
              </>
            )}
          </div>
        </div>
      )}
    />
  );
}
