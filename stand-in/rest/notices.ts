// The doctor's system notices: "Common/SystemMessages" pages them (newest first) and
// "Common/SystemMessagesRead" marks them read ({"ids", "readAll"}), answering
// {"result": {"result": true}}. The samples hold a notice of every kind, each with its
// "optionData" (a JSON object as text naming an order). `POST /__control/notices`
// {"items"?, "seed"?, "pageRows"?} replaces them with the given notices (sent as they are, well
// formed or not) or with `seed` generated ones; `pageRows` puts that many on every page, whatever
// page size is asked.
import { HttpError, jsonReply, resultReply } from '../http';
import type { Call, StandInModule } from '../module';
import { pageOf, pageQuery } from '../paging';
import { DEMO_DOCTOR_ID } from '../state';
import { objectBody, type JsonObject } from './common';

const option = (orderId: string) => JSON.stringify({ orderId });

function sampleNotices(): JsonObject[] {
  const notice = (
    id: string,
    systemMessageType: number,
    title: string,
    content: string,
    optionData: string,
    isRead: boolean,
    createdOn: string | null,
  ): JsonObject => ({ id, createdOn, systemMessageType, title, content, optionData, isRead });
  return [
    notice(
      'n-4',
      4,
      '新订单',
      '患者张三预约了图文问诊，请及时处理',
      option('VO000001'),
      false,
      '2026-03-02T09:30:00',
    ),
    notice(
      'n-1',
      1,
      '请提供就诊时间',
      '患者李四的视频问诊等待您提供就诊时间',
      option('VO000002'),
      false,
      '2026-03-02T08:10:00',
    ),
    notice(
      'n-3',
      3,
      '患者已选择就诊时间',
      '患者王五已选择就诊时间，请查看',
      option('VO000003'),
      false,
      '2026-03-01T17:45:00',
    ),
    notice(
      'n-7',
      7,
      '问诊开始',
      '您与患者赵六的问诊已开始',
      option('VO000004'),
      false,
      '2026-03-01T15:00:00',
    ),
    notice('n-5', 5, '问诊单', '患者钱七提交了问诊单', option('VO000005'), true, '2026-03-01T11:20:00'),
    notice('n-6', 6, '账单', '您二月的账单已生成', option(''), true, '2026-03-01T08:00:00'),
    notice('n-0', 0, '病历', '请为患者孙八填写病历', option('VO000006'), true, '2026-02-28T16:30:00'),
    notice('n-2', 2, '选择就诊时间', '患者周九等待选择就诊时间', option('VO000007'), true, null),
  ];
}

function generated(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `seed-${i + 1}`,
    createdOn: new Date(Date.UTC(2026, 2, 1) - i * 600_000).toISOString(),
    systemMessageType: i % 8,
    title: `系统通知 ${i + 1}`,
    content: `第 ${i + 1} 条通知：患者的订单有新的进展，请及时查看处理。`,
    optionData: option(`VO${String((i % 14) + 1).padStart(6, '0')}`),
    isRead: i % 3 === 0,
  }));
}

export function noticesModule(): StandInModule {
  let notices: JsonObject[] | null = null;
  /** Rows a page holds regardless of the page size asked; null: the size asked. */
  let pageRows: number | null = null;
  const current = (): JsonObject[] => (notices ??= sampleNotices());
  // The notices are the demo doctor's; every other doctor has none.
  const mine = (call: Call): JsonObject[] => (call.userId === DEMO_DOCTOR_ID ? current() : []);

  return {
    api: [
      {
        method: 'GET',
        path: 'Common/SystemMessages',
        secure: true,
        handle: (call) => {
          const asked = pageQuery(call.query);
          const page = asked.page;
          const pageSize = pageRows ?? asked.pageSize;
          const list = mine(call);
          const shown = pageOf(list.length, page, pageSize);
          return resultReply({
            hasMore: shown.hasMore,
            meta: { totalCount: list.length },
            items: shown.rows(list),
          });
        },
      },
      {
        method: 'PUT',
        path: 'Common/SystemMessagesRead',
        secure: true,
        handle: (call) => {
          const { ids, readAll } = objectBody(call);
          if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
            throw new HttpError(400, '"ids" must be a list of texts');
          }
          if (typeof readAll !== 'boolean') throw new HttpError(400, '"readAll" must be a boolean');
          const marked = new Set(ids as string[]);
          if (call.userId !== DEMO_DOCTOR_ID) return resultReply({ result: true });
          notices = current().map((notice) =>
            readAll || marked.has(notice.id as string) ? { ...notice, isRead: true } : notice,
          );
          return resultReply({ result: true });
        },
      },
    ],
    control: [
      {
        method: 'POST',
        path: 'notices',
        handle: (call) => {
          const { items, seed, pageRows: rows } = objectBody(call);
          if (rows !== undefined && (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1)) {
            throw new HttpError(400, '"pageRows" must be a whole number of 1 or more');
          }
          pageRows = rows ?? null;
          if (items !== undefined) {
            if (!Array.isArray(items)) throw new HttpError(400, '"items" must be a list');
            notices = items as JsonObject[];
          } else if (seed !== undefined) {
            if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0 || seed > 100_000) {
              throw new HttpError(400, '"seed" must be a whole number up to 100000');
            }
            notices = generated(seed);
          } else {
            notices = null;
          }
          return jsonReply({ ok: true, count: current().length });
        },
      },
      {
        method: 'GET',
        path: 'notices',
        handle: () => jsonReply(current()),
      },
    ],
    reset() {
      notices = null;
      pageRows = null;
    },
  };
}
