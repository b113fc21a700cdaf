import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../util/config';
import { systemMessageHandler } from './system_message_handler';
import { SystemMessageType as T } from '../../model/enum/system_message_type';
import { fakeAppContext } from '../../../test/fake_app_context';

const push = vi.fn(async () => undefined);
const context = fakeAppContext({ navigator: { push } });
const option = JSON.stringify({ orderId: 'o&1' });

function edition(userType: number): void {
  Config.load(`USER_TYPE=${userType}`, {});
}

beforeEach(() => {
  push.mockClear();
  edition(1);
});

describe('systemMessageHandler', () => {
  it.each<[T, string]>([
    [T.VisitRecord, '/order_additional?orderId=o%261&fromKey=view_suggestion'],
    [T.ProvideVisitTime, '/order/provide_time?orderId=o%261&notify=1'],
    [T.ChooseVisitTime, '/order_additional?orderId=o%261&fromKey=choose_time'],
    [T.ViewVisitTime, '/order/detail?orderId=o%261&fromKey=view_visit_time'],
    [T.NewOrder, '/order/detail?orderId=o%261&fromKey=view_visit_time'],
    [T.Questionnaire, '/order/detail?orderId=o%261&fromKey=view_questionnaire'],
    [T.Billing, '/me/billPage'],
    [T.InquiryStart, '/chat?id=o%261&roomNum='],
  ])('opens for kind %s the page %s', (type, path) => {
    systemMessageHandler(context, type, option);
    expect(push).toHaveBeenCalledExactlyOnceWith(path, expect.anything());
  });

  it.each([T.ViewVisitTime, T.Questionnaire])(
    "opens nothing for kind %s in the patients' edition",
    (type) => {
      edition(0);
      systemMessageHandler(context, type, option);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['text that is not JSON', '{orderId'],
    ['a list', '["o-1"]'],
    ['no order id', '{}'],
    ['a numeric order id', '{"orderId":5}'],
  ])('fails without navigating for %s', (_case, text) => {
    expect(() => systemMessageHandler(context, T.NewOrder, text)).toThrow();
    expect(push).not.toHaveBeenCalled();
  });

  it('does not fail when the page cannot be opened', async () => {
    push.mockRejectedValueOnce(new Error('no route'));
    systemMessageHandler(context, T.VisitRecord, option);
    await Promise.resolve();
    expect(push).toHaveBeenCalledOnce();
  });
});
