// Adding or changing the payout bank card. The stored number is never shown: "卡号" starts empty
// with the masked number as its hint, and left untouched the save sends the stored number.
import { useCallback, useRef, useState } from 'react';
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { useThisPage } from '../../../../../app_common/router/navigator_view';
import { Global } from '../../../../../app_common/misc/global';
import { DataSourceVm } from '../../../../../app_common/model/data_source_vm';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { Glyph } from '../../../../../app_common/util/glyph';
import { loadImage } from '../../../../../app_common/util/image_view';
import { Log } from '../../../../../app_common/util/log';
import { ToastUtil } from '../../../../../app_common/util/toast_util';
import type { OptionItemVm } from '../../../../../app_common/model/data_source_vm';
import { onActivationKey } from '../../../../../app_common/util/key_activation';
import { makeBottomFrame, presentDialog } from '../../../../../app_common/widgets/dialog/dialog_host';
import { useDialog } from '../../../../../app_common/widgets/dialog/dialogs';
import { LoadedContent, usePageLoad } from '../../../../../app_common/widgets/load_failed';
import { fetchBankDetail, fetchReceiveBank, updateBankDetail } from '../../../../api/billing_api';
import {
  BankInfo,
  ChangePayCardEvent,
  maskedCardNumber,
  ReceiveBankVm,
} from '../../../../model/receive_bank';
import { Arrow, Tappable } from '../bill_common';
import { SheetHeader } from '../widgets/sheet_header';
import { PayCardTip } from './pay_card_tip';

const CHECK_GLYPH = 59462;

export interface ChangePayCardProps {
  /** The receive-bank id; absent when adding a new card. */
  readonly id?: string;
}

/**
 * Shared by the three input rows. The const assertion keeps values such as flex and center as
 * literal types, which the style property requires.
 */
const FIELD = {
  display: 'flex',
  alignItems: 'center',
  padding: `${h(12)}px 0`,
  borderTop: '1px solid #f0f0f0',
} as const;
/**
 * Made once for the module, so each opening of the sheet uses the same frame.
 */
const SHEET_FRAME = makeBottomFrame(10);

/** The banks to choose from, in a sheet of its own layer; a pick closes it with the bank. */
function BankSheet({ banks, ticked }: { banks: readonly OptionItemVm[]; ticked: string | undefined }) {
  // Closing with an option hands it to whoever presented the sheet; the header's close passes
  // nothing, which chooseBank takes as no choice.
  const dialog = useDialog<OptionItemVm>();
  // A list item has no keyboard behaviour of its own, so each one gets a tab stop and a key
  // handler that closes with the same option as a click. The tick and aria-selected use the same
  // comparison and so agree. The height is fixed and the list takes what the header leaves, so a
  // long list scrolls under a header that stays put.
  return (
    <div className="bank-sheet" style={{ height: h(600), display: 'flex', flexDirection: 'column' }}>
      <SheetHeader title="选择银行" onClose={() => dialog.close()} />
      <ul
        role="listbox"
        aria-label="银行"
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
      >
        {banks.map((option) => (
          <li
            key={option.value}
            role="option"
            aria-selected={ticked === option.value}
            tabIndex={0}
            className="bank-option"
            onClick={() => dialog.close(option)}
            onKeyDown={onActivationKey(() => dialog.close(option))}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${h(12)}px ${w(16)}px`,
              borderBottom: '1px solid #f5f5f5',
              ...TextStyles.darker16,
            }}
          >
            <span
              className="bank-option-picture"
              style={{ width: 28, height: 28, borderRadius: 14, overflow: 'hidden', marginRight: w(10) }}
            >
              {loadImage(option.icon, { width: 28, height: 28 })}
            </span>
            <span style={{ flex: 1 }}>{option.label}</span>
            {ticked === option.value && <Glyph icon={CHECK_GLYPH} size={16} color={Palette.blue} />}
          </li>
        ))}
      </ul>
    </div>
  );
}

const INPUT = { flex: 1, border: 0, outline: 'none', fontSize: 14, textAlign: 'right' } as const;

export function ChangePayCard({ id }: ChangePayCardProps) {
  // The answer as loaded, never edited: it supplies the tip, the masked hint and the stored number
  // to fall back on.
  const [vm, setVm] = useState(() => new ReceiveBankVm());
  const [options, setOptions] = useState(() => new DataSourceVm());
  // The card as it would be sent by a save. It stays undefined until a stored card arrives or a
  // first edit creates one.
  const [record, setRecord] = useState<BankInfo | undefined>(undefined);
  // What was typed, kept apart from the record's cardNumber. Binding the input to the record would
  // put the stored number on screen.
  const [typedNumber, setTypedNumber] = useState('');
  const [holder, setHolder] = useState('');
  const [branch, setBranch] = useState('');
  // A ref changes at once, whereas state would be seen only after the next render, so a second tap
  // in between is still caught.
  const saving = useRef(false);
  const page = useThisPage();

  // The banks and the stored card; the form shows, and saves, only once both are in.
  const load = useCallback(
    () =>
      Promise.all([fetchBankDetail(), fetchReceiveBank(id)]).then(([answer, stored]) => {
        // Reached only when both requests succeeded; if either fails, Promise.all rejects and none
        // of these states is touched.
        setOptions(answer);
        setVm(stored);
        // When adding a card there may be no stored one. The record then stays undefined and the
        // fields stay empty.
        if (stored.bankInfo) {
          // The record gets a copy because vm.bankInfo must keep the loaded values; the number
          // field returns to them when it is emptied.
          setRecord(stored.bankInfo.copy());
          setHolder(stored.bankInfo.cardHolder);
          setBranch(stored.bankInfo.depositBank);
        }
      }),
    [id],
  );
  // The load callback changes only with id, so typing in the form, which renders the page again,
  // does not hand the hook a new one.
  const { phase, reload } = usePageLoad(load, 'ChangePayCard load');

  // Every change to the record goes through here. The updater form builds on the latest record, so
  // two edits in a row do not lose one another. A fresh object is returned each time because React
  // compares state by identity and would skip the render for the same object changed in place. For
  // a new card the first edit starts from an empty BankInfo.
  const edit = (change: (bank: BankInfo) => void) =>
    setRecord((current) => {
      const next = current ? current.copy() : new BankInfo();
      change(next);
      return next;
    });

  // The banks are the data source of the first item. If that item or its list is missing, the
  // sheet opens with no entries instead of failing.
  const banks = options.items[0]?.datasource ?? [];
  const stored = vm.bankInfo;

  const chooseBank = async () => {
    // One tick: on the record's bank (the stored one until a pick).
    const picked = await presentDialog<OptionItemVm>(<BankSheet banks={banks} ticked={record?.bankId} />, {
      frame: SHEET_FRAME,
      barrierDismissible: true,
      backDismissible: true,
    }).result;
    // The sheet was closed without a pick, so the record keeps its bank.
    if (!picked) return;
    // Id, name and picture change in one edit, so the record never pairs one bank's id with
    // another's name. The icon is optional in the option but a string in the record, hence the
    // empty fallback.
    edit((bank) => {
      bank.bankId = picked.value;
      bank.bankName = picked.label;
      bank.bankPictureUrl = picked.icon ?? '';
    });
  };

  const save = async () => {
    // The save button sits in the app bar, outside the loaded content, so it can be tapped while
    // the form is still loading or after the load failed. Such taps are dropped, as are those made
    // during a running save.
    if (saving.current || phase !== 'loaded') return;
    if (record === undefined) {
      ToastUtil.show('请选择银行');
      return;
    }
    saving.current = true;
    try {
      const saved = await updateBankDetail(record);
      // A refusing answer ends the save quietly: no event, no success toast, and the page stays
      // open with what was typed.
      if (!saved) return;
      // Tells listeners such as the bill home, which loads its data again on this event. It is
      // fired only after the server accepted the card, since an earlier reload could still fetch
      // the old one.
      Global.eventBus.fire(new ChangePayCardEvent(record));
      ToastUtil.show('保存成功');
      page.closeIfTop();
    } catch (error) {
      Log.debug('ChangePayCard save', String(error));
    } finally {
      // Runs after success, after a refusing answer and after an error, so the button works again
      // in each case.
      saving.current = false;
    }
  };

  // The title depends on id alone, so it is right before anything has loaded. The form's states
  // live in this component and not inside LoadedContent, so they do not depend on the form being
  // mounted. The number field's hint is the masked stored number when there is one, otherwise a
  // prompt to type.
  return (
    <LayoutPage
      title={id === undefined ? '添加银行卡' : '更换银行卡'}
      appBarActions={[
        <button
          key="save"
          type="button"
          className="pay-card-save"
          onClick={() => void save()}
          style={{ background: 'none', border: 0, fontSize: 15, color: Palette.blue, padding: 8 }}
        >
          保存
        </button>,
      ]}
      builder={() => (
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <LoadedContent phase={phase} onReload={reload}>
            {() => (
              <>
                <div
                  style={{
                    background: '#fff',
                    margin: w(12),
                    borderRadius: 10,
                    padding: `${h(8)}px ${w(12)}px`,
                  }}
                >
                  <div style={TextStyles.dark14}>选择银行</div>
                  <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px 0` }}>
                    <span className="pay-card-bank" style={{ ...TextStyles.darker16, flex: 1 }}>
                      {record && record.bankName !== '' ? record.bankName : '请选择银行'}
                    </span>
                    <Tappable
                      className="pay-card-choose"
                      onTap={() => void chooseBank()}
                      style={{ display: 'flex', alignItems: 'center', gap: 4, ...TextStyles.dark14 }}
                    >
                      点击选择 <Arrow />
                    </Tappable>
                  </div>
                  <label style={FIELD}>
                    <span style={{ ...TextStyles.darker14, width: w(64) }}>卡号</span>
                    <input
                      className="pay-card-number"
                      value={typedNumber}
                      placeholder={
                        stored && stored.cardNumber !== ''
                          ? maskedCardNumber(stored.cardNumber)
                          : '请输入卡号'
                      }
                      inputMode="numeric"
                      autoComplete="off"
                      onChange={(e) => {
                        // Typing 62 shows 62 and puts 62 in the record. Deleting both digits
                        // empties the field, and the record goes back to the loaded number, or to
                        // an empty string if no card was stored.
                        setTypedNumber(e.target.value);
                        // Emptied again, the stored number stays.
                        edit(
                          (bank) =>
                            (bank.cardNumber =
                              e.target.value === '' ? (stored?.cardNumber ?? '') : e.target.value),
                        );
                      }}
                      style={INPUT}
                    />
                  </label>
                  <label style={FIELD}>
                    <span style={{ ...TextStyles.darker14, width: w(64) }}>持卡人</span>
                    <input
                      className="pay-card-holder"
                      value={holder}
                      placeholder="请输入持卡人姓名"
                      onChange={(e) => {
                        setHolder(e.target.value);
                        // Unlike the card number, the holder has no fallback: the record takes the
                        // text as it stands, empty included.
                        edit((bank) => (bank.cardHolder = e.target.value));
                      }}
                      style={INPUT}
                    />
                  </label>
                  <label style={FIELD}>
                    <span style={{ ...TextStyles.darker14, width: w(64) }}>开户行</span>
                    <input
                      className="pay-card-branch"
                      value={branch}
                      placeholder="请输入开户行"
                      onChange={(e) => {
                        setBranch(e.target.value);
                        // The branch is handled like the holder, with its own state for the input
                        // and the same text in the record.
                        edit((bank) => (bank.depositBank = e.target.value));
                      }}
                      style={INPUT}
                    />
                  </label>
                </div>
                <PayCardTip tip={vm.tip} />
              </>
            )}
          </LoadedContent>
        </div>
      )}
    />
  );
}
