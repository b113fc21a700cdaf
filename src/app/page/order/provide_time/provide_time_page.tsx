// Offering the patient up to three visiting times. An order whose patient has already chosen one
// is handed over to its detail, on the visiting-time tab.
import { useRef, useState } from 'react';
import { AppBarTextAction } from '../../../../app_common/layout/app_bar_text_action';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { Application } from '../../../../app_common/misc/application';
import { Global } from '../../../../app_common/misc/global';
import { Pages } from '../../../../app_common/misc/pages';
import { usePageHolder } from '../../../../app_common/providers/use_page_holder';
import { useThisPage } from '../../../../app_common/router/navigator_view';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { showConfirm, type DialogHandle } from '../../../../app_common/widgets/dialog/dialogs';
import { LoadFailed } from '../../../../app_common/widgets/load_failed';
import { Loading } from '../../../../app_common/widgets/loading';
import { OrderDetailProvider, SAVE_FAILED } from '../detail/order_detail_provider';
import { OrderDetailScope } from '../detail/order_detail_scope';
import { OrderStatusChangedEvent } from '../events';
import { TimePickerWidget } from './time_picker_widget';

export const SAME_TIMES = '请勿设置相同时间';
export const ALREADY_CHOSEN = '该订单已提供就诊时间，请勿重复设置';
export const BANNER = '请提供就诊时间供患者选择（建议3个）';

export interface ProvideTimePageProps {
  readonly orderId: string;
  readonly notify: boolean;
}

const failed = (error: unknown) => Log.debug('ProvideTimePage', String(error));

export function ProvideTimePage({ orderId, notify }: ProvideTimePageProps) {
  const page = useThisPage();
  /** Loads the order again after a failed load, with the same hand-over once it has come. */
  const reload = useRef<() => void>(() => undefined);
  const holder = usePageHolder(
    () => new OrderDetailProvider(orderId),
    (holder) => {
      let gone = false;
      // The notice belongs to this screen: it goes when the screen goes.
      let notice: DialogHandle<boolean> | undefined;
      const start = async () => {
        await holder.init();
        // The notice and the hand-over are this page's: neither happens once the doctor has left it.
        if (gone || !page.isTop() || !holder.chooseTimeVm.visitingStartOn) return;
        await showConfirm(Application.appContext, ALREADY_CHOSEN, {
          showFalseButton: false,
          trueLabel: '确定',
          outsideDismiss: false,
          onShown: (dialog) => (notice = dialog),
        });
        if (gone || !page.isTop()) return;
        await Application.navigateTo(
          Application.appContext,
          Pages.orderDetailUrl(orderId, 'view_visit_time'),
          {
            replace: true,
          },
        );
      };
      start().catch(failed);
      reload.current = () => {
        if (!gone) start().catch(failed);
      };
      return () => {
        gone = true;
        notice?.close(false);
      };
    },
  );
  // One tap, one save: "保存" is off while a save is on its way.
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    const starts = holder.times.flatMap((slot) => (slot.start ? [slot.start.millis] : []));
    if (new Set(starts).size !== starts.length) {
      ToastUtil.show(SAME_TIMES);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    let saved: boolean;
    try {
      saved = await holder.saveVisitingTime(notify);
    } catch (error) {
      // The client has shown its own toast; the slots stay as set.
      failed(error);
      return;
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
    if (saved) {
      Global.eventBus.fire(new OrderStatusChangedEvent());
      page.closeIfTop();
    } else if (!holder.disposed) {
      ToastUtil.show(SAVE_FAILED);
    }
  };

  const enabled = holder.canSave && !saving;
  const action = (
    <AppBarTextAction
      key="save"
      label="保存"
      className="provide-time-save"
      small
      disabled={!enabled}
      onClick={() => void save()}
    />
  );

  return (
    <OrderDetailScope.Provider value={holder}>
      <LayoutPage
        title="设置就诊时间"
        appBarActions={[action]}
        builder={() => (
          <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
            <div
              className="provide-time-banner"
              style={{ ...TextStyles.white14, background: Palette.blue, padding: `${h(10)}px ${w(16)}px` }}
            >
              {BANNER}
            </div>
            <div style={{ height: h(32) }} />
            {holder.loadState === 'loaded' ? (
              <TimePickerWidget />
            ) : holder.loadState === 'failed' ? (
              <LoadFailed onReload={() => reload.current()} />
            ) : (
              <Loading />
            )}
          </div>
        )}
      />
    </OrderDetailScope.Provider>
  );
}
