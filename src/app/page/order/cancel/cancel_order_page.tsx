// Cancelling an order with a reason: one of three, or a text of the doctor's own under "其他".
import { useRef, useState } from 'react';
import { isNullOrEmpty } from '../../../../app_common/extensions/string_extension';
import { AppBarTextAction } from '../../../../app_common/layout/app_bar_text_action';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { Global } from '../../../../app_common/misc/global';
import { useThisPage } from '../../../../app_common/router/navigator_view';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { boldFont } from '../../../../app_common/theme/size_constant';
import { TextStyles } from '../../../../app_common/theme/style';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { OutlineTextFormField } from '../../../../app_common/widgets/form/outline_text_form_field';
import { RadioWidget } from '../../../../app_common/widgets/form/radio_widget';
import { Insets } from '../../../../app_common/widgets/insets';
import { cancelOrder } from '../../../api/order_api';
import { OrderStatusChangedEvent } from '../events';

/**
 * The text is both the label on screen and the reason sent to `cancelOrder`, so rewording an entry
 * also changes what is sent. The entries must differ from each other, as selection and React keys
 * go by the text.
 */
export const CANCEL_REASONS = [
  '不是我的患者，未面诊',
  '用药情况不明、用药副作用不明确',
  '需要进一步了解患者详情',
  '其他',
] as const;
/**
 * Must stay equal to the matching entry above. If they differed, choosing that entry would not
 * open the text field, and the label itself would be sent as the reason.
 */
const OTHER = '其他';

export interface CancelOrderPageProps {
  readonly orderId: string;
}

/**
 * The choice is state because it changes what is drawn, while the typed text and the request lock
 * are refs because they must be readable at once without a render.
 */
export function CancelOrderPage({ orderId }: CancelOrderPageProps) {
  const [selected, setSelected] = useState('');
  // The other text is kept without redrawing, so the field keeps what was typed.
  const other = useRef('');
  // One tap, one request: "提交" is off while a cancellation is on its way.
  const [sending, setSending] = useState(false);
  // Stands beside `sending` because state shows its new value only after a render: two quick taps
  // could both still see `sending` as false, whereas the ref is already true for the second.
  const inFlight = useRef(false);
  const page = useThisPage();

  // Checks the lock, then the reason, and only then takes the lock and asks. A cancelled order
  // keeps the lock for good; a refused one gives it back.
  const submit = async () => {
    if (inFlight.current) return;
    // Text typed under 其他 counts only while 其他 is selected. After typing "abc" and switching to
    // the first reason, the first reason is sent; "abc" stays in the ref and is back in the field
    // when 其他 is chosen again.
    const reason = selected === OTHER ? other.current : selected;
    // Catches both no choice at all and 其他 with nothing typed. It comes before the lock is taken,
    // so the doctor can correct the reason and submit at once.
    if (isNullOrEmpty(reason)) {
      ToastUtil.show('请选择或输入原因');
      return;
    }
    // Has to be set before the `await`; any later, and a second tap during the request would pass
    // the check at the top.
    inFlight.current = true;
    setSending(true);
    const answer = await cancelOrder(orderId, reason);
    if (answer.result) {
      // Fired before the page closes and whether or not it is still on top, so listeners hear of
      // the change even if the doctor has already moved on.
      Global.eventBus.fire(new OrderStatusChangedEvent());
      // Only this page closes, and only while the doctor is still on it; the order is cancelled
      // either way, so "提交" stays off.
      page.closeIfTop();
      return;
    }
    // Both are released together: clearing only the ref would leave the button off, clearing only
    // the state would leave a button that does nothing. The choice and the typed text are
    // untouched, so a retry needs one tap.
    inFlight.current = false;
    setSending(false);
    // The client has shown its own toast for an offline, refused or faulty request.
    if (!answer.toastShown) ToastUtil.show(answer.message === '' ? '取消失败' : answer.message);
  };

  const action = (
    <AppBarTextAction
      key="submit"
      label="提交"
      className="cancel-order-submit"
      small
      disabled={sending}
      onClick={() => void submit()}
    />
  );

  return (
    <LayoutPage
      title="取消原因"
      appBarActions={[action]}
      builder={() => (
        <div style={{ overflow: 'auto', flex: '1 1 auto' }}>
          <EmptyCard margin={Insets.symmetric({ vertical: h(12), horizontal: w(12) })}>
            <div style={{ padding: `${h(16)}px ${w(16)}px` }}>
              <h2
                id="cancel-reason-heading"
                style={{ margin: 0, fontSize: 16, fontWeight: boldFont, color: Palette.darker }}
              >
                请选择取消的原因
              </h2>
              <div role="radiogroup" aria-labelledby="cancel-reason-heading" style={{ marginTop: h(6) }}>
                {CANCEL_REASONS.map((reason) => {
                  // Selection is one string compared by value, so choosing a reason clears the one
                  // before it without further work.
                  const chosen = reason === selected;
                  return (
                    <div
                      key={reason}
                      role="radio"
                      aria-checked={chosen}
                      tabIndex={0}
                      className="cancel-reason app-ink"
                      onClick={() => setSelected(reason)}
                      onKeyDown={(event) => {
                        if (event.key === 'Enter' || event.key === ' ') {
                          // Space on a focused element that is not a form control scrolls the page
                          // by default; here it should only choose the reason.
                          event.preventDefault();
                          setSelected(reason);
                        }
                      }}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: w(8),
                        height: h(32),
                        marginTop: h(10),
                        cursor: 'pointer',
                      }}
                    >
                      <RadioWidget selected={chosen} useCircle />
                      <span style={TextStyles.darkerBoldNormal16(chosen)}>{reason}</span>
                    </div>
                  );
                })}
              </div>
              {selected === OTHER && (
                <div className="cancel-other" style={{ marginTop: h(10) }}>
                  <OutlineTextFormField
                    value={other.current}
                    height={false}
                    maxLength={500}
                    maxLines={5}
                    onChanged={(text) => {
                      // Writing to the ref causes no render. The field's `value` is read from it
                      // whenever something else redraws the page, such as the start of a
                      // submission, and then already holds the latest text.
                      other.current = text;
                    }}
                  />
                </div>
              )}
            </div>
          </EmptyCard>
        </div>
      )}
    />
  );
}
