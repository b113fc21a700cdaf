/*
 * Pins the exact addresses behind an order row's buttons as literal strings. A table drives
 * orderButtonPath with a key, an order id and the prescribing flag, and a second test asks the
 * router classes for the same kind of address.
 */
import { describe, expect, it } from 'vitest';
import { OrderRouter } from '../order_router';
import { LogisticRouter } from '../../../../app_common/modules/logistics/logistic_router';
import { orderButtonPath } from './order_actions';

describe('the row buttons', () => {
  // Ids such as "a&id=b?" must come out as "a%26id%3Db%3F", so they stay one parameter. An empty
  // id still gives a path, while the last two keys give undefined.
  it.each<[string, string, boolean, string | undefined]>([
    ['provide_visit_time', 'o1', false, '/order/provide_time?orderId=o1&notify=1'],
    ['modify_visit_time', 'o1', false, '/order/provide_time?orderId=o1&notify=1'],
    ['fill_medical_record', 'o1', true, '/order/visit_record?orderId=o1&prescribes=true'],
    ['fill_medical_record', '', false, '/order/visit_record?orderId=&prescribes=false'],
    ['chat_with_patient', 'o1', false, '/chat?id=o1&roomNum='],
    ['cancel_order', 'o1', false, '/order/cancel?orderId=o1'],
    ['drug_logistics', 'o1', false, '/logistic?id=o1'],
    ['cancel_order', 'a&id=b?', false, '/order/cancel?orderId=a%26id%3Db%3F'],
    ['drug_logistics', '单 1', false, '/logistic?id=%E5%8D%95%201'],
    ['chat_with_patient', 'x&roomNum=9', false, '/chat?id=x%26roomNum%3D9&roomNum='],
    ['view_suggestion', 'o1', false, undefined],
    ['medical_record', 'o1', false, undefined],
  ])('%s of %j opens %s', (key, orderId, prescribes, path) => {
    // toBe compares the whole string, so parameter order counts too.
    expect(orderButtonPath(key, orderId, prescribes)).toBe(path);
  });

  it('builds the same addresses through the routers', () => {
    expect(OrderRouter.orderCancelUrl('a&b')).toBe('/order/cancel?orderId=a%26b');
    expect(LogisticRouter.logisticUrl('a&b')).toBe('/logistic?id=a%26b');
  });
});
