// The bill home: today's income, the settlement records and tax rules, the unbilled total, the
// months of a chosen year, the settlement rules and the payout account.
import Picker from 'antd-mobile/es/components/picker';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { DoctorApprovalStatus } from '../../../../app_common/model/enum/doctor_approval_status';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { useFocusLayer } from '../../../../app_common/util/focus_layer';
import { Glyph } from '../../../../app_common/util/glyph';
import { loadImage } from '../../../../app_common/util/image_view';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { armWheelKeys } from '../../../../app_common/widgets/wheel_keys';
import { EmptyResult } from '../../../../app_common/widgets/empty_result';
import { showBottomDialog } from '../../../../app_common/widgets/dialog/dialogs';
import { oneDecimal } from '../../../model/billing_json';
import { PersonalInfoProvider } from '../../../provides/personal_info_provider';
import { MePaths } from '../me_paths';
import { Arrow, EMPTY_GLYPH, openPage, Tappable } from './bill_common';
import { BillProvider } from './bill_provider';
import { usePageHolder } from '../../../../app_common/providers/use_page_holder';
import { Settlement } from './widgets/settlement';

// The band is the theme's primary blue rather than the lighter 0xFF66BBF8, on which white text
// would not reach AA contrast; the Me tab's header does the same.
const BAND_BLUE = Palette.blue;
const ON_BAND = '#FFFFFF';
/**
 * The first year on the wheel; years() counts its entries from here.
 */
const FIRST_YEAR = 1900;
const DROP_DOWN_GLYPH = 59444;
const BACK_GLYPH = 59437;

/**
 * Builds the wheel's single column, oldest year first, with both ends included. In 2024 the length
 * is 2024 - 1900 + 1 = 125: index 0 gives 1900年 and index 124 gives 2024年. The last year is read
 * from the clock at each call, so a page drawn again after New Year offers the new one.
 */
function years(): { label: string; value: number }[] {
  const last = new Date().getFullYear();
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => ({
    label: `${FIRST_YEAR + i}年`,
    value: FIRST_YEAR + i,
  }));
}

/**
 * Stands in for the whole bill area, unbilled total and year choice included, when the provider
 * says there are no bills. The hint and its button to the personal info page are for a doctor
 * whose approval status is UnValidated; with another status the plain text stands alone.
 */
function EmptyBills() {
  const status = useAppProvider(PersonalInfoProvider, { listen: false }).personalInfo.doctorApprovalStatus;
  return (
    <div className="bill-empty" style={{ textAlign: 'center' }}>
      <EmptyResult icon={EMPTY_GLYPH} text="当前暂无收益记录" />
      {status === DoctorApprovalStatus.UnValidated && (
        <>
          <p style={{ ...TextStyles.darker16, margin: `${h(8)}px ${w(32)}px` }}>
            补充资料信息供患者参考 可以提高订单量～
          </p>
          <button
            type="button"
            onClick={() => openPage(MePaths.personalInfoPage)}
            style={{
              background: Palette.blue,
              color: '#fff',
              border: 0,
              borderRadius: 20,
              padding: `${h(8)}px ${w(24)}px`,
              fontSize: 14,
            }}
          >
            前往补充资料
          </button>
        </>
      )}
    </div>
  );
}

export function BillPage() {
  // The initialiser is a function, so the date is read on the first render and later renders keep
  // the chosen year.
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [pickerOpen, setPickerOpen] = useState(false);
  // The year the wheel opened on: "取消" puts it back.
  const [openedOn, setOpenedOn] = useState(year);
  // The wheel opens inside a dialog of its own, so screen readers hear it as one.
  const wheelHost = useRef<HTMLDivElement>(null);
  // The wheel holds the focus while open; Escape cancels as "取消" does.
  useFocusLayer(wheelHost, pickerOpen, () => ({
    // Restoring the year is needed because the wheel writes it while it turns, long before it is
    // confirmed. The layer is active while pickerOpen is true, so Escape has this meaning only
    // then.
    onEscape: () => {
      setYear(openedOn);
      setPickerOpen(false);
    },
  }));
  // The host element is always rendered and merely hidden while the wheel is closed, so the ref is
  // already filled when this effect runs after the first render. Rendering it on demand would
  // leave the keys unarmed, as the empty dependency list never runs the effect again. What
  // armWheelKeys returns becomes the cleanup on unmount.
  useEffect(() => (wheelHost.current ? armWheelKeys(wheelHost.current) : undefined), []);
  const provider = usePageHolder(
    () => new BillProvider(),
    (p) => {
      // Subscribes before the first load, so a card saved while that load is running still
      // triggers another one. The load catches its own errors, which is why its promise can be
      // dropped.
      p.listenForCardChanges();
      void p.getBillingHomeData();
    },
  );
  const vm = provider.billingHomeVm;
  const bank = provider.receiptBank;
  // Undefined when the answer has no entry for the chosen year. The month rows are then simply
  // left out, while the year button stays so that another year can be picked. Choosing a year
  // sends no request: the years all came with the home answer.
  const months = vm.historyBillings.find((entry) => entry.year === year);
  const cardText = bank.receiptBankCardInfo;
  // Decides the colour of the account text. A card text with something other than spaces is drawn
  // dark; with undefined the row shows 未添加银行卡 in pink.
  const hasCardText = cardText !== undefined && cardText.trim() !== '';

  // The rules are part of the home answer, so opening them asks nothing from the server. An empty
  // list gives a toast rather than an empty sheet.
  const openRules = () => {
    if (vm.settlementRules.length === 0) ToastUtil.show('暂无规则');
    else showBottomDialog(null, <Settlement rules={vm.settlementRules} />);
  };
  // The current year has to be remembered before the wheel can move, since turning it overwrites
  // year. Opened on 2024 and turned to 2021, the page already shows 2021, and cancelling returns
  // to 2024.
  const openYears = () => {
    setOpenedOn(year);
    setPickerOpen(true);
  };
  // Without a receive-bank id there is no account to show, so the row leads to the page for adding
  // a card; with one it opens that account's page. The provider puts an empty ReceiptBank in place
  // when the answer names none, so bank itself is never undefined here.
  const openAccount = () =>
    openPage(
      bank.userReceiveBankId === undefined
        ? MePaths.changePayCard
        : MePaths.pagAccountPageUrl(bank.userReceiveBankId),
    );

  // Header and footer keep their height while main takes the rest and scrolls. The white card's
  // negative top margin of h(32) pulls it over the blue band, whose bottom padding of h(48) leaves
  // room so that the income figure is not covered. Month rows carry the index in their key, so two
  // entries for the same month would not clash. The wheel is drawn into the host element declared
  // just before it, falling back to the body while the ref is empty.
  return (
    <div
      className="layout-frame bill-page"
      data-page-title="我的账单"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <header
        style={{
          background: BAND_BLUE,
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: `0 ${w(8)}px`,
          color: ON_BAND,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Application.backRoute(Application.appContext)}
          style={{ background: 'none', border: 0, padding: 8 }}
        >
          <Glyph icon={BACK_GLYPH} size={20} color={ON_BAND} />
        </button>
        <h1 id="bill-page-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>
          我的账单
        </h1>
        <button
          type="button"
          onClick={openRules}
          style={{ background: 'none', border: 0, color: ON_BAND, fontSize: 15, padding: 8 }}
        >
          规则
        </button>
      </header>
      <main
        aria-labelledby="bill-page-title"
        style={{ flex: 1, overflowY: 'auto', background: Palette.page }}
      >
        <div style={{ background: BAND_BLUE, color: ON_BAND, padding: `${h(8)}px ${w(20)}px ${h(48)}px` }}>
          <div style={{ fontSize: 14 }}>当天收益 (¥)</div>
          <div className="bill-today" style={{ fontSize: 38, minHeight: 46 }}>
            {vm.todayIncome}
          </div>
        </div>
        <div
          style={{
            margin: `-${h(32)}px ${w(12)}px 0`,
            background: '#fff',
            borderRadius: 10,
            display: 'flex',
          }}
        >
          <Tappable
            onTap={() => openPage(MePaths.settlementRecords)}
            style={{ flex: 1, textAlign: 'center', padding: h(12) }}
          >
            <Glyph icon={59528} size={24} color={Palette.blue} />
            <div style={TextStyles.dark14}>结算记录</div>
          </Tappable>
          <div style={{ width: 1, background: '#eee', margin: `${h(12)}px 0` }} />
          <Tappable
            onTap={() => openPage(MePaths.taxRulePage)}
            style={{ flex: 1, textAlign: 'center', padding: h(12) }}
          >
            <Glyph icon={59528} size={24} color={Palette.blue} />
            <div style={TextStyles.dark14}>个税标准</div>
          </Tappable>
        </div>
        {provider.billEmpty ? (
          <EmptyBills />
        ) : (
          <div className="bill-area">
            <EmptyCard>
              <Tappable
                className="bill-unbilled"
                onTap={() => openPage(MePaths.unBilledPage)}
                style={{ display: 'flex', alignItems: 'center', padding: w(12) }}
              >
                <div style={{ flex: 1 }}>
                  <div style={TextStyles.dark14}>未出账单</div>
                  <div className="bill-unbilled-amount" style={{ ...TextStyles.darker18, minHeight: 22 }}>
                    {vm.unbilledTotalAmount}
                  </div>
                </div>
                <Arrow />
              </Tappable>
            </EmptyCard>
            <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(16)}px` }}>
              <h2 style={{ ...TextStyles.darker16, flex: 1, margin: 0, fontWeight: 'normal' }}>历史账单</h2>
              <button
                type="button"
                className="bill-year"
                aria-label={`选择年份，${year}年`}
                onClick={openYears}
                style={{ background: 'none', border: 0, ...TextStyles.darker16 }}
              >
                {year}
                <Glyph icon={DROP_DOWN_GLYPH} size={12} color={Palette.light} />
              </button>
            </div>
            {months?.monthIncomes.map((m, i) => (
              <EmptyCard key={`${m.month}-${i}`}>
                <Tappable
                  className="bill-month"
                  onTap={() => openPage(MePaths.billDetailPageUrl(months.year, m.month))}
                  style={{ display: 'flex', alignItems: 'center', padding: w(12) }}
                >
                  <span style={{ ...TextStyles.dark14, flex: 1 }}>
                    {m.month}月收入 <span style={TextStyles.orange18}>+ {oneDecimal(m.incomeAmount)}</span>
                  </span>
                  <Arrow />
                </Tappable>
              </EmptyCard>
            ))}
          </div>
        )}
      </main>
      <footer
        style={{
          background: '#fff',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {/* The whole row opens the card page. */}
        <Tappable
          className="bill-receipt"
          onTap={openAccount}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            flex: 1,
            minWidth: 0,
            padding: `${h(14)}px ${w(16)}px`,
          }}
        >
          <span style={{ ...TextStyles.darker16, flex: 1, position: 'relative', whiteSpace: 'nowrap' }}>
            <span aria-hidden="true" style={{ position: 'absolute', inset: 0, opacity: 0.1 }}>
              {loadImage(bank.bankPictureUrl, { width: 40, height: 40 })}
            </span>
            收款账户
          </span>
          <span className="bill-receipt-text" style={hasCardText ? TextStyles.dark14 : TextStyles.pink14}>
            {cardText ?? '未添加银行卡'}
          </span>
          <Arrow />
        </Tappable>
      </footer>
      <div ref={wheelHost} role="dialog" aria-modal="true" aria-label="选择年份" hidden={!pickerOpen} />
      <Picker
        getContainer={() => wheelHost.current ?? document.body}
        columns={[years()]}
        visible={pickerOpen}
        value={[year]}
        cancelText="取消"
        confirmText="确定"
        onSelect={(value) => {
          // Called as the wheel settles on a value, before any confirmation, so the month list
          // behind it follows along. The picker's value type also allows strings and null, and the
          // check keeps those out of the numeric year state.
          if (typeof value[0] === 'number') setYear(value[0]);
        }}
        onCancel={() => setYear(openedOn)}
        onClose={() => setPickerOpen(false)}
        onConfirm={(value) => {
          // Confirming sets the year from the picker's final value, so the result does not depend
          // on an earlier select call having come through. Closing is left to onClose, which
          // follows a confirm as well as a cancel.
          if (typeof value[0] === 'number') setYear(value[0]);
        }}
      />
    </div>
  );
}
