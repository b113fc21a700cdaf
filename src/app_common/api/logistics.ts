// The server's parcel tracking of an order.
import { asJsonObject } from '../model/json_value';
import { LogisticsVm } from '../model/logistics';
import { request } from '../util/http/request';

/**
 * The order id travels as a query parameter, and the answer's data goes through asJsonObject
 * before the model reads it.
 */
export async function fetchLogisticsVm(orderId: string): Promise<LogisticsVm> {
  const { data } = await request.get('Express/GetStatus', { query: { orderId } });
  return LogisticsVm.fromJson(asJsonObject(data, 'the tracking'));
}
