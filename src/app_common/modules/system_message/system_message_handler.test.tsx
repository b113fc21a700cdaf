/*
 * Checks which address a system notice opens in the doctor's and in the patient's edition, and
 * when it opens none. The handler runs against a fake navigator whose `push` records the
 * addresses, and the edition is switched by loading the configuration again. Both are shared by
 * the tests, so the hook resets them before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../util/config';
import { systemMessageHandler } from './system_message_handler';
import { SystemMessageType as T } from '../../model/enum/system_message_type';
import { fakeAppContext } from '../../../test/fake_app_context';

const push = vi.fn(async (_path: string, _options?: unknown) => undefined);
const context = fakeAppContext({ navigator: { push } });
// An order id that would add a parameter of its own if it were not encoded.
const option = JSON.stringify({ orderId: '1&fromKey=x' });
/**
 * `&` becomes %26 and `=` becomes %3D, so the whole id stays one parameter value.
 */
const order = '1%26fromKey%3Dx';

/**
 * 1 selects the doctor's edition and 0 the patient's.
 */
function edition(userType: number): void {
  Config.load(`USER_TYPE=${userType}`, {});
}

beforeEach(() => {
  push.mockClear();
  // Tests finish in the patient's edition, so the doctor's has to be restored for the next.
  edition(1);
});

describe('systemMessageHandler', () => {
  // Each row gives the kind, the doctor's address and the patient's address.
  it.each<[T, string, string]>([
    [
      T.VisitRecord,
      `/order/detail?orderId=${order}&fromKey=`,
      `/order_additional?orderId=${order}&fromKey=view_suggestion`,
    ],
    [
      T.ProvideVisitTime,
      `/order/provide_time?orderId=${order}&notify=1`,
      `/order/provide_time?orderId=${order}&notify=1`,
    ],
    [
      T.ChooseVisitTime,
      `/order/detail?orderId=${order}&fromKey=`,
      `/order_additional?orderId=${order}&fromKey=choose_time`,
    ],
    [
      T.ViewVisitTime,
      `/order/detail?orderId=${order}&fromKey=view_visit_time`,
      `/order_additional?orderId=${order}&fromKey=view_visit_time`,
    ],
    [
      T.NewOrder,
      `/order/detail?orderId=${order}&fromKey=view_visit_time`,
      `/order/detail?orderId=${order}&fromKey=view_visit_time`,
    ],
    [
      T.Questionnaire,
      `/order/detail?orderId=${order}&fromKey=view_questionnaire`,
      `/order_additional?orderId=${order}&fromKey=view_questionnaire`,
    ],
    [T.Billing, '/me/billPage', '/me/billPage'],
    [T.InquiryStart, `/chat?id=${order}&roomNum=`, `/chat?id=${order}&roomNum=`],
  ])('kind %s opens %s for the doctor and %s for the patient', (type, doctor, patient) => {
    systemMessageHandler(context, type, option);
    edition(0);
    systemMessageHandler(context, type, option);
    // The recorded calls keep their order, doctor first, and an extra or a lacking push fails the
    // comparison as well.
    expect(push.mock.calls.map(([path]) => path)).toEqual([doctor, patient]);
  });

  it.each([
    ['text that is not JSON', '{orderId'],
    ['a list', '["o-1"]'],
    ['no order id', '{}'],
    ['a numeric order id', '{"orderId":5}'],
  ])('opens nothing for %s, but the bill home in the doctor’s edition', (_case, text) => {
    // Of the five calls in this test, only the doctor's billing notice may push. The patient's one
    // needs an order id even though its address does not contain it.
    for (const type of [T.NewOrder, T.VisitRecord, T.InquiryStart]) systemMessageHandler(context, type, text);
    systemMessageHandler(context, T.Billing, text);
    edition(0);
    systemMessageHandler(context, T.Billing, text);
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/me/billPage']);
  });

  it('does not fail when the page cannot be opened', async () => {
    push.mockRejectedValueOnce(new Error('no route'));
    systemMessageHandler(context, T.VisitRecord, option);
    // Gives the rejected push a turn to settle within the test; Vitest reports a rejection that
    // nobody handles as an error.
    await Promise.resolve();
    expect(push).toHaveBeenCalledOnce();
  });
});
