// The payout account: the stored card with its number masked, and the server's tip.
import { useEffect, useState } from 'react';
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { Global } from '../../../../../app_common/misc/global';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { Glyph } from '../../../../../app_common/util/glyph';
import { loadImage } from '../../../../../app_common/util/image_view';
import { Log } from '../../../../../app_common/util/log';
import { fetchReceiveBank } from '../../../../api/billing_api';
import { ChangePayCardEvent, maskedCardNumber, ReceiveBankVm } from '../../../../model/receive_bank';
import { MePaths } from '../../me_paths';
import { Arrow, openPage, Tappable } from '../bill_common';
import { PayCardTip } from './pay_card_tip';

export interface PagAccountPageProps {
  readonly id: string;
}

/**
 * Two sources feed one `vm`: the fetched answer replaces it whole, while a card change replaces
 * only the bank. A new `id` runs the effect again, after the cleanup of the run before it.
 */
export function PagAccountPage({ id }: PagAccountPageProps) {
  const [vm, setVm] = useState(() => new ReceiveBankVm());
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup for an old `id` silences that run's
    // request and leaves the new one alone.
    let open = true;
    // Asked at the end of the turn the page opened in, and not for a page gone by then.
    queueMicrotask(() => {
      // The cleanup can come before this microtask, as when StrictMode mounts, unmounts and mounts
      // again; the dropped run then sends no request.
      if (!open) return;
      // The flag is tested again on arrival, since the page may close or change its `id` while the
      // request is under way. A failure is only logged, and what was shown stays.
      fetchReceiveBank(id).then(
        (answer) => open && setVm(answer),
        (error: unknown) => Log.debug('PagAccountPage', String(error)),
      );
    });
    // The event brings the bank but no tip, so the tip is carried over from the current state. The
    // updater form matters: `vm` read here would be the one captured when the effect ran.
    const changes = Global.eventBus.on(ChangePayCardEvent, (event) =>
      setVm((shown) => new ReceiveBankVm(event.bankInfo, shown.tip)),
    );
    return () => {
      open = false;
      // Without the cancel, a change of `id` would leave the old listener beside the new one, and
      // a closed page would still be called.
      changes.cancel();
    };
  }, [id]);
  // Only `undefined` selects the add box, which opens the change page without an id; a stored bank
  // passes `id` in the URL.
  const bank = vm.bankInfo;
  return (
    <LayoutPage
      title="收款账户"
      builder={() => (
        <div style={{ overflowY: 'auto', height: '100%' }}>
          {bank === undefined ? (
            <Tappable
              className="pay-account-add"
              onTap={() => openPage(MePaths.changePayCard)}
              style={{
                margin: w(16),
                border: '1px dashed #aaa',
                borderRadius: 10,
                padding: h(24),
                textAlign: 'center',
                ...TextStyles.dark14,
              }}
            >
              <Glyph icon={59422} size={20} color={Palette.blue} /> 添加收款信息
            </Tappable>
          ) : (
            <Tappable
              className="pay-account-card"
              onTap={() => openPage(MePaths.changePayCardUrl(id))}
              style={{ margin: w(16), borderRadius: 10, padding: w(16), background: '#fff' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                {loadImage(bank.bankPictureUrl, { width: 36, height: 36 })}
                <div style={{ flex: 1 }}>
                  <div className="pay-account-bank" style={TextStyles.darker16}>
                    {bank.bankName}
                  </div>
                  <div className="pay-account-branch" style={TextStyles.dark12}>
                    {bank.depositBank}
                  </div>
                </div>
                <span style={TextStyles.dark14}>更改</span>
                <Arrow />
              </div>
              <div className="pay-account-number" style={{ ...TextStyles.darker18, marginTop: h(12) }}>
                {maskedCardNumber(bank.cardNumber)}
              </div>
            </Tappable>
          )}
          <PayCardTip tip={vm.tip} />
        </div>
      )}
    />
  );
}
