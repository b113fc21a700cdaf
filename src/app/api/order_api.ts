// The order calls of the hospital's REST server: the list, one order's detail, cancelling, the
// visiting times, the doctor's remarks and the refill requests of a questionnaire.
import { asJsonObject, isObject } from '../../app_common/model/json_value';
import type { ChooseTimeItem } from '../../app_common/model/choose_time';
import { isHttpError } from '../../app_common/util/http/http_error';
import { request } from '../../app_common/util/http/request';
import { Log } from '../../app_common/util/log';
import { ChooseTimeVm } from '../model/choose_time';
import { CancelOrderVm } from '../model/order_cancel';
import { OrderDetailVm } from '../model/order_detail';
import { OrderListVm, type OrderListRequest } from '../model/order_list';

const VISIT_ORDER = 'doctor/VisitOrder';
const VISITING_TIME = 'doctor/VisitOrder/VisitingTime';
export const CANCEL_NETWORK_FAILURE = '由于网络原因，订单取消失败';

/** One page of orders. */
export async function fetchOrderList(query: OrderListRequest): Promise<OrderListVm> {
  const { data } = await request.get(VISIT_ORDER, {
    query: query.toJson() as Record<string, string | number>,
  });
  return new OrderListVm().fromJson(asJsonObject(data, 'the order list'));
}

/** One order; the id goes as one path segment, so it cannot reach another path. */
export async function fetchOrderDetail(orderId: string): Promise<OrderDetailVm> {
  const { data } = await request.get(`${VISIT_ORDER}/${encodeURIComponent(orderId)}`);
  return OrderDetailVm.fromJson(asJsonObject(data, 'the order detail'));
}

function failedCancel(message: string, toastShown: boolean): CancelOrderVm {
  const vm = CancelOrderVm.fromJson(message === '' ? {} : { message });
  vm.toastShown = toastShown;
  return vm;
}

/**
 * Cancels an order with the doctor's reason. Never fails: a refusal (409) answers the server's
 * values, an unknown order (404) its text as the message, anything else a network message.
 */
export async function cancelOrder(orderId: string, comment: string): Promise<CancelOrderVm> {
  try {
    const { data } = await request.delete(VISIT_ORDER, { body: { orderId, comment } });
    return CancelOrderVm.fromJson(asJsonObject(data, 'the cancellation'));
  } catch (error) {
    Log.debug('cancelOrder failed', String(error));
    if (!isHttpError(error)) return failedCancel(CANCEL_NETWORK_FAILURE, false);
    const body = error.response?.data;
    const status = error.status;
    if (status === 409 || status === 404) {
      if (isObject(body)) {
        const vm = CancelOrderVm.fromJson(body);
        // A failed request never counts as a cancellation, whatever its body says.
        if (status === 404) vm.result = false;
        vm.toastShown = error.toastShown;
        return vm;
      }
      return failedCancel(typeof body === 'string' ? body : '', error.toastShown);
    }
    return failedCancel(CANCEL_NETWORK_FAILURE, error.toastShown);
  }
}

/** The visiting-time block of an order. */
export async function fetchVisitingTime(orderId: string): Promise<ChooseTimeVm> {
  const { data } = await request.get(VISITING_TIME, { query: { orderId } });
  return ChooseTimeVm.fromJson(asJsonObject(data, 'the visiting times'));
}

/** Offers the times that have a start, earliest first; true only for the answer "succeed". */
export async function setVisitingTime(orderId: string, times: readonly ChooseTimeItem[]): Promise<boolean> {
  const kept = times
    .filter((time) => time.start !== undefined)
    .sort((a, b) => (a.start?.millis ?? 0) - (b.start?.millis ?? 0));
  const { data } = await request.put(VISITING_TIME, {
    body: { orderId, visitingTimes: kept.map((time) => time.toJson()) },
  });
  return data === 'succeed';
}

/** The unwrapped reply is an object whose "result" is true. */
function resultTrue(data: unknown): boolean {
  return isObject(data) && data.result === true;
}

/** Texts by question id, in the order they are given. */
type ByQuestion = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * The JSON text of the body `{orderId, [name]: texts}` whose inner members keep the given order
 * whatever the ids look like (a plain object would put integer-like ids first, in number order).
 */
function byQuestionBody(orderId: string, name: string, texts: ByQuestion): string {
  const entries = texts instanceof Map ? [...texts] : Object.entries(texts);
  const members = entries.map(([id, text]) => `${JSON.stringify(id)}:${JSON.stringify(text)}`).join(',');
  return `{"orderId":${JSON.stringify(orderId)},${JSON.stringify(name)}:{${members}}}`;
}

/** Saves the doctor's remarks, by question id, in the order the questions were edited. */
export async function updateRemarks(orderId: string, remarks: ByQuestion): Promise<boolean> {
  const { data } = await request.put('doctor/Questionnaire/UpdateRemark', {
    body: byQuestionBody(orderId, 'remarks', remarks),
  });
  return resultTrue(data);
}

/** Asks the patient to fill the given questions in again (question id to "" each, in order). */
export async function updateRemindRefill(orderId: string, refillQuestions: ByQuestion): Promise<boolean> {
  const { data } = await request.put('doctor/Questionnaire/RemindRefill', {
    body: byQuestionBody(orderId, 'refillQuestions', refillQuestions),
  });
  return resultTrue(data);
}
