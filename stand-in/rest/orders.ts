// The doctor's orders: the list by tab, visit type and keyword in pages, one order's detail,
// cancelling, the visiting times and the questionnaire's remarks and refill requests. Tests and the
// benchmark move orders between states and add generated ones through the control calls.
//
// The write calls answer inside the envelope the way the app reads them: the visiting-time PUT
// {"result": "succeed"}, the questionnaire PUTs and the cancellation {"result": {"result": true, …}}.
import { HttpError, errorReply, jsonReply, resultReply, type JsonObject, type Reply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { pageOf } from '../paging';
import { objectBody, queryText, text } from './common';
import {
  CANCELLABLE,
  ORDER_STATUS,
  TAB_STATUSES,
  generatedOrders,
  localTime,
  orderDetail,
  orderRow,
  sampleOrders,
  visitingTimeBlock,
  type OfferedTime,
  type Order,
} from './order_data';

const NOT_FOUND = '订单不存在';
const MAX_PAGE_SIZE = 100;
const MAX_SEED = 100_000;

/** Now as a local time without a zone, as the server writes its times. */
const localNow = (): string => localTime(new Date());

/** The end of a visit that starts at the local time `startOn`, in the same form. */
function endOf(startOn: string, minutes: number): string {
  const at = new Date(startOn.replace(/Z$/, ''));
  at.setMinutes(at.getMinutes() + minutes);
  return localTime(at);
}

/** A 404 whose body is a text, as the hospital server answers for an unknown order. */
const notFound = (): Reply => ({ status: 404, bytes: NOT_FOUND });

function positiveInt(call: Call, name: string, fallback: number, max: number): number {
  const raw = queryText(call, name);
  if (raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new HttpError(400, `${name} 必须是 1 到 ${max} 的整数`);
  }
  return value;
}

function textMap(body: JsonObject, key: string): Record<string, string> {
  const value = body[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `"${key}" 必须是对象`);
  }
  const map: Record<string, string> = {};
  for (const [id, remark] of Object.entries(value)) {
    if (typeof remark !== 'string') throw new HttpError(400, `"${key}.${id}" 必须是文本`);
    map[id] = remark;
  }
  return map;
}

function offeredTimes(body: JsonObject): OfferedTime[] {
  const value = body.visitingTimes;
  if (!Array.isArray(value)) throw new HttpError(400, '"visitingTimes" 必须是数组');
  return value.map((item, i) => {
    const time = item as Partial<OfferedTime> | null;
    if (
      typeof time !== 'object' ||
      time === null ||
      typeof time.id !== 'string' ||
      typeof time.startOn !== 'string' ||
      !Number.isInteger(time.durationMinutes)
    ) {
      throw new HttpError(400, `第${i + 1}个就诊时间格式不正确`);
    }
    return {
      id: time.id === '' ? `t${Date.now().toString(36)}${i}` : time.id,
      startOn: time.startOn,
      durationMinutes: time.durationMinutes as number,
      active: time.active === true,
    };
  });
}

export function ordersModule(ctx: StandInContext): StandInModule {
  let orders: Order[] = sampleOrders(DEMO_DOCTOR_ID);
  let nextNumber = orders.length + 1;

  const ownOrder = (call: Call, orderId: string): Order | undefined =>
    orders.find((o) => o.orderId === orderId && o.doctorId === call.userId);

  const moveTo = (order: Order, status: number, comment = '由服务端取消'): void => {
    order.status = status;
    if (status === ORDER_STATUS.Canceled) order.cancel ??= { comment, on: localNow() };
    else delete order.cancel;
  };

  const list = (call: Call): Reply => {
    const tabKey = queryText(call, 'tabKey') || 'all';
    if (!Object.hasOwn(TAB_STATUSES, tabKey)) throw new HttpError(400, '未知的订单分类');
    const statuses = TAB_STATUSES[tabKey];
    const visitIcon = queryText(call, 'visitIcon');
    const keyword = queryText(call, 'keyword');
    const page = positiveInt(call, 'page', 1, Number.MAX_SAFE_INTEGER);
    const pageSize = positiveInt(call, 'pageSize', 10, MAX_PAGE_SIZE);
    const matching = orders.filter(
      (o) =>
        o.doctorId === call.userId &&
        (statuses === null || statuses.includes(o.status)) &&
        (visitIcon === '' || o.visitIcon === visitIcon) &&
        (keyword === '' || o.patientName.includes(keyword) || o.talkerName.includes(keyword)),
    );
    const shown = pageOf(matching.length, page, pageSize);
    return resultReply({
      hasMore: shown.hasMore,
      meta: { totalCount: matching.length },
      items: shown.rows(matching).map(orderRow),
    });
  };

  return {
    api: [
      { method: 'GET', path: 'doctor/VisitOrder', secure: true, handle: list },
      {
        method: 'DELETE',
        path: 'doctor/VisitOrder',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const orderId = text(body, 'orderId', '订单号不能为空');
          const comment = text(body, 'comment', '取消原因不能为空');
          const order = ownOrder(call, orderId);
          if (!order) return notFound();
          const doctorId = String(order.doctorId);
          if (!CANCELLABLE.includes(order.status)) {
            return jsonReply({ result: false, doctorId, message: '该订单当前状态不可取消' }, 409);
          }
          moveTo(order, ORDER_STATUS.Canceled, comment);
          return resultReply({ result: true, doctorId });
        },
      },
      {
        method: 'GET',
        path: 'doctor/VisitOrder/VisitingTime',
        secure: true,
        handle: (call) => {
          const order = ownOrder(call, queryText(call, 'orderId'));
          return order ? resultReply(visitingTimeBlock(order)) : notFound();
        },
      },
      {
        method: 'PUT',
        path: 'doctor/VisitOrder/VisitingTime',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const order = ownOrder(call, text(body, 'orderId', '订单号不能为空'));
          if (!order) return notFound();
          order.times = offeredTimes(body);
          if (!order.visitingOn?.startOn) order.visitingOn = { description: '待患者选择就诊时间' };
          return resultReply('succeed');
        },
      },
      {
        method: 'PUT',
        path: 'doctor/Questionnaire/UpdateRemark',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const order = ownOrder(call, text(body, 'orderId', '订单号不能为空'));
          if (!order) return notFound();
          Object.assign(order.remarks, textMap(body, 'remarks'));
          return resultReply({ result: true });
        },
      },
      {
        method: 'PUT',
        path: 'doctor/Questionnaire/RemindRefill',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const order = ownOrder(call, text(body, 'orderId', '订单号不能为空'));
          if (!order) return notFound();
          for (const id of Object.keys(textMap(body, 'refillQuestions'))) {
            if (!order.refill.includes(id)) order.refill.push(id);
          }
          return resultReply({ result: true });
        },
      },
      {
        // After the literal paths above: "doctor/VisitOrder/" with the id as one segment ("" too).
        method: 'GET',
        path: /^doctor\/VisitOrder\/([^/]*)$/,
        secure: true,
        handle: (call) => {
          let orderId: string;
          try {
            orderId = decodeURIComponent(call.params[0]);
          } catch {
            return notFound();
          }
          const order = ownOrder(call, orderId);
          if (!order) return notFound();
          const saved = ctx.state.visitRecordSummary(order.orderId);
          return resultReply(saved ? { ...orderDetail(order), visitRecord: saved } : orderDetail(order));
        },
      },
    ],
    control: [
      {
        // {"orderId", "status"}: the order moves to that state; its buttons and steps follow.
        method: 'POST',
        path: 'orders/status',
        handle: (call) => {
          const body = objectBody(call);
          const order = orders.find((o) => o.orderId === body.orderId);
          if (!order) return errorReply(404, NOT_FOUND);
          const status = body.status;
          if (typeof status !== 'number' || !Object.values(ORDER_STATUS).includes(status as never)) {
            throw new HttpError(400, '"status" must be an order state from 0 to 9');
          }
          moveTo(order, status);
          return jsonReply({ ok: true });
        },
      },
      {
        // {"orderId", "patch"}: laid over the order's detail key by key until the next reset
        // ("visitingTime" over its block, which the visiting-time GET answers too; null removes).
        method: 'POST',
        path: 'orders/detail',
        handle: (call) => {
          const body = objectBody(call);
          const order = orders.find((o) => o.orderId === body.orderId);
          if (!order) return errorReply(404, NOT_FOUND);
          const patch = body.patch;
          if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
            throw new HttpError(400, '"patch" must be an object');
          }
          order.detailPatch = patch as JsonObject;
          return jsonReply({ ok: true });
        },
      },
      {
        // {"orderId", "index"}: the patient chooses the offered time at that position; the order
        // waits for its visit from then on.
        method: 'POST',
        path: 'orders/choose-time',
        handle: (call) => {
          const body = objectBody(call);
          const order = orders.find((o) => o.orderId === body.orderId);
          if (!order) return errorReply(404, NOT_FOUND);
          const index = body.index;
          const chosen = typeof index === 'number' ? order.times[index] : undefined;
          if (!chosen?.startOn) throw new HttpError(400, '"index" must name an offered time');
          order.visitingOn = {
            startOn: chosen.startOn,
            endOn: endOf(chosen.startOn, chosen.durationMinutes),
          };
          if (order.status === ORDER_STATUS.Pending) order.status = ORDER_STATUS.WaitingVisit;
          return jsonReply({ ok: true });
        },
      },
      {
        // {"count"}: adds that many generated orders of the demo doctor, older than those there.
        method: 'POST',
        path: 'orders/seed',
        handle: (call) => {
          const count = objectBody(call).count;
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEED) {
            throw new HttpError(400, `"count" must be an integer from 1 to ${MAX_SEED}`);
          }
          orders = [...orders, ...generatedOrders(DEMO_DOCTOR_ID, nextNumber, count)];
          nextNumber += count;
          return jsonReply({ ok: true, total: orders.length });
        },
      },
    ],
    reset() {
      orders = sampleOrders(DEMO_DOCTOR_ID);
      nextNumber = orders.length + 1;
    },
  };
}
