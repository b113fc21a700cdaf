/*
 * Checks which path an order button key leads to and that pressing one navigates only when online.
 * The path depends on the key, the order status, a visiting start and the app edition. The edition
 * is global state in `Config`, so each test loads it before asking for a path. Navigation is
 * observed through a fake context that records pushed paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../util/config';
import { ConnectivityStatus } from '../util/connectivity_service';
import { ToastUtil } from '../util/toast_util';
import { fakeAppContext } from '../../test/fake_app_context';
import { ButtonKeys } from './button_keys';
import { buttonKeyPath } from './button_keys';
import { OrderStatus } from './enum/order_status';

/**
 * The returned `pushes` is the same array the fake navigator appends to, so a test can read it
 * after the handler has run.
 */
function contextWith(connectivity: ConnectivityStatus) {
  const pushes: string[] = [];
  const context = fakeAppContext({
    connectivity,
    navigator: {
      push: (path: string) => {
        pushes.push(path);
        return Promise.resolve(undefined);
      },
    },
  });
  return { context, pushes };
}

/**
 * Months count from 0, so this is 2 January. The value itself has no effect: the path depends only
 * on whether a start is given.
 */
const start = new Date(2026, 0, 2, 9, 0);

describe('order button keys', () => {
  // This removes the toast spy but does not undo `Config.load`; a new test must load its own
  // edition.
  afterEach(() => vi.restoreAllMocks());

  // With a start given, `modify_visit_time` opens the detail page under `view_visit_time`, not
  // under its own key. `fill_medical_record` is a known key without a case in the switch, so it
  // yields "" just like an unknown one.
  it.each([
    [
      'doctor',
      'fill_questionnaire',
      OrderStatus.Visiting,
      undefined,
      '/order_additional?orderId=9&fromKey=fill_questionnaire',
    ],
    [
      'doctor',
      'provide_visit_time',
      OrderStatus.Pending,
      undefined,
      '/order/provide_time?orderId=9&notify=1',
    ],
    [
      'doctor',
      'modify_visit_time',
      OrderStatus.Pending,
      start,
      '/order/detail?orderId=9&fromKey=view_visit_time',
    ],
    [
      'doctor',
      'view_questionnaire',
      OrderStatus.Visiting,
      undefined,
      '/order/detail?orderId=9&fromKey=view_questionnaire',
    ],
    [
      'patient',
      'view_questionnaire',
      OrderStatus.Visiting,
      undefined,
      '/order_additional?orderId=9&fromKey=view_questionnaire',
    ],
    [
      'doctor',
      'medical_record',
      OrderStatus.Finished,
      undefined,
      '/order/detail?orderId=9&fromKey=medical_record',
    ],
    [
      'doctor',
      'medical_record',
      OrderStatus.Visiting,
      undefined,
      '/order/visit_record?orderId=9&prescribes=true',
    ],
    [
      'doctor',
      'view_visit_time',
      OrderStatus.Visiting,
      undefined,
      '/order/detail?orderId=9&fromKey=view_visit_time',
    ],
    ['doctor', 'fill_medical_record', OrderStatus.Visiting, undefined, ''],
    ['doctor', 'unknown', OrderStatus.Visiting, undefined, ''],
  ] as const)('%s edition, %s on %s', (edition, key, status, visitingStartOn, path) => {
    Config.load(`USER_TYPE=${edition === 'doctor' ? 1 : 0}`, {});
    expect(buttonKeyPath('9', key, status, true, visitingStartOn)).toBe(path);
  });

  it('opens the path online; offline it only shows the offline toast', () => {
    Config.load('USER_TYPE=1', {});
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const online = contextWith(ConnectivityStatus.WiFi);
    // Both keys go through the same context. The unknown one gives an empty path and returns
    // before navigating, so one push remains. Nothing is awaited, so the push must happen before
    // the handler returns.
    ButtonKeys.buttonEventHandler(online.context, '9', 'view_visit_time', OrderStatus.Visiting, false);
    ButtonKeys.buttonEventHandler(online.context, '9', 'unknown', OrderStatus.Visiting, false);
    expect(online.pushes).toEqual(['/order/detail?orderId=9&fromKey=view_visit_time']);

    const offline = contextWith(ConnectivityStatus.Offline);
    ButtonKeys.buttonEventHandler(offline.context, '9', 'view_visit_time', OrderStatus.Visiting, false);
    // The connectivity check comes before the path is worked out, so even a key with a screen
    // pushes nothing.
    expect(offline.pushes).toEqual([]);
    expect(show).toHaveBeenCalledWith('当前网络不可用，请检查你的网络设置');
  });
});
