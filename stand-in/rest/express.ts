// The parcel tracking of the orders: "Express/GetStatus?orderId=" answers the journey and the
// courier card. Order VO000009 has a journey of several steps, latest first; VO000008 a parcel
// that has no steps yet; every other order (and an empty id) a journey without a courier card
// ("expressInfo" left out), which the app shows as having no tracking.
import { resultReply } from '../http';
import type { StandInModule } from '../module';
import { queryText, type JsonObject } from './common';

const COURIER: JsonObject = {
  expressPictureUrl: '',
  expressComName: '顺丰速运',
  expressNumber: 'SF1234567890123',
  receiverName: '冯二',
  receiverMobile: '13812345678',
  wholeAddress: '上海市浦东新区世纪大道100号 5号楼 1203室',
};

const STEPS: JsonObject[] = [
  {
    context: '【上海市】快件已由本人签收，感谢使用顺丰',
    time: '2026-03-02T10:12:00',
    fTime: '2026-03-02T10:12:00',
  },
  { context: '【上海市】快递员正在派送途中，请保持电话畅通', time: '2026-03-02T08:05:00', fTime: null },
  { context: '【上海市】快件已到达浦东营业点', time: '2026-03-01T22:40:00' },
  { context: '【杭州市】快件已从杭州转运中心发出', time: '2026-03-01T13:18:00' },
  { context: '【杭州市】药房已发货，顺丰已揽收', time: '2026-03-01T09:00:00' },
];

function journey(data: JsonObject[] | undefined): JsonObject {
  return {
    name: '处方药品',
    deliveryOn: '2026-03-01T09:00:00',
    state: data && data.length > 0 ? 3 : 0,
    ...(data === undefined ? {} : { data }),
    isCheck: data !== undefined && data.length > 0,
  };
}

function trackingOf(orderId: string): JsonObject {
  switch (orderId) {
    case 'VO000009':
      return { expressJourney: journey(STEPS), expressInfo: COURIER };
    case 'VO000008':
      return {
        expressJourney: journey([]),
        expressInfo: { ...COURIER, expressNumber: 'SF9876543210987', receiverName: '郑一' },
      };
    default:
      return { expressJourney: journey(undefined) };
  }
}

export function expressModule(): StandInModule {
  return {
    api: [
      {
        method: 'GET',
        path: 'Express/GetStatus',
        secure: true,
        handle: (call) => resultReply(trackingOf(queryText(call, 'orderId'))),
      },
    ],
  };
}
