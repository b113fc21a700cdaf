/*
 * Runs the push kit with the app's real notice routing against a fake push port, and checks which
 * events reach the bus, which dialog is asked and which page is pushed. The kit is a single shared
 * instance, so `beforeAll` wires and starts it once for all tests and plays the cold start there,
 * keeping its result for a later test. Sign-in state and the dialog are mocked, while navigation
 * and toasts go to spies. A test sends something through the port, usually waits for `settle`, and
 * then reads the records that `beforeEach` has emptied.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

/**
 * An object rather than a plain flag, so that tests can switch the value the mocked Auth reports.
 */
const signedIn = { value: true };
vi.mock('../app_common/misc/auth', () => ({
  Auth: {
    instance: {
      // Has to be a getter: `vi.mock` is hoisted above the imports, so its factory can run before
      // `signedIn` is initialised. Reading it at each access avoids that and picks up later
      // changes.
      get isAuthorized() {
        return signedIn.value;
      },
    },
  },
}));
// Covers the dynamic import in `pushNoticeRouting.confirm` as well as the static import here, so
// both get the same mock.
vi.mock('../app_common/widgets/dialog/dialogs', () => ({ showConfirm: vi.fn() }));

import { FakePushPort } from '../../demo/platform/fake_push_port';
import { setPushPort } from '../platform/push_port';
import { Application } from '../app_common/misc/application';
import { NewChatMessageEvent, SystemMessageEvent } from '../app_common/misc/events';
import { Global } from '../app_common/misc/global';
import { SystemMessageType } from '../app_common/model/enum/system_message_type';
import { ToastUtil } from '../app_common/util/toast_util';
import { Config } from '../app_common/util/config';
import { AliPushKit, CHAT_MESSAGE_CHANNEL } from '../app_common/util/push/ali_push_kit';
import { pushNoticeRouting } from './push_routing';
import { fakeAppContext } from '../test/fake_app_context';
import { showConfirm } from '../app_common/widgets/dialog/dialogs';

const port = new FakePushPort();
/**
 * Kept apart from the spies because `beforeEach` clears their calls. The -1 can never be a call
 * count, so a cold start that was not played fails its test.
 */
const coldStart = { before: -1, after: [] as string[] };
/**
 * The unused parameters give the recorded calls their types, so the tests can take the path out of
 * them.
 */
const push = vi.fn(async (_path: string, _options?: unknown) => undefined);
const ask = vi.mocked(showConfirm);
const toast = vi.fn();
let events: object[] = [];

beforeAll(async () => {
  // The routing loads the notice handler with the first notice; loaded here, a notice opens its
  // screen within the task that the tests wait for.
  await import('../app_common/modules/system_message/system_message_handler');
  Config.load('USER_TYPE=1', {});
  // The port and the routing have to be in place before `initAliPush` starts the kit.
  setPushPort(port);
  Application.appContext = fakeAppContext({ navigator: { push } });
  ToastUtil.init({ text: toast, loading: vi.fn(), clear: vi.fn() });
  // Subscribed once for the whole run. The callback reads the variable at each event, so it
  // follows the new array that `beforeEach` assigns.
  Global.eventBus.on((event) => events.push(event as object));
  AliPushKit.instance.setRouting(pushNoticeRouting);
  AliPushKit.instance.initAliPush();
  // The notice that started the app waits for the splash's hand-over, and opens on top of it.
  port.open({ extras: chat({ orderId: 'first', content: { type: 1 } }) });
  // Gives a page that opens too early the time to show up in the count taken next.
  await settle();
  coldStart.before = push.mock.calls.length;
  Application.launched();
  await settle();
  coldStart.after = push.mock.calls.map(([path]) => path);
});

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  vi.clearAllMocks();
  // Some cases queue an answer that may never be asked for. `clearAllMocks` clears recorded calls
  // but keeps such queued answers, which would then leak into the next test.
  ask.mockReset();
  events = [];
  signedIn.value = true;
  // Silences the log and records it for `dropped`.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const dropped = () => errors.mock.calls.some((line) => String(line[0]).includes('notice dropped'));

/** Lets the bus and the awaited dialog run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The content travels as JSON text inside the extras, not as a nested object.
 */
const chat = (content: unknown) => ({ pushNoticeType: 0, pushContent: JSON.stringify(content) });
/**
 * An undefined type leaves the key out altogether, while null is sent as null; the tables use both
 * forms.
 */
const system = (type: unknown, content: unknown = { orderId: 'o-1' }) => ({
  pushNoticeType: 1,
  pushContent: JSON.stringify(content),
  ...(type === undefined ? {} : { systemMessageType: type }),
});

describe('initAliPush', () => {
  it('registers, declares the one channel and sets no iOS presentation on Android; only once', () => {
    // A second start, after the one in `beforeAll`. The port's record is not a spy and so still
    // holds the calls of the first; an exact match with one `register` and one channel call shows
    // that the second start added nothing.
    AliPushKit.instance.initAliPush();
    expect(port.calls).toEqual([
      { name: 'register' },
      { name: 'createAndroidChannels', detail: [CHAT_MESSAGE_CHANNEL] },
    ]);
    expect(CHAT_MESSAGE_CHANNEL).toEqual({
      id: 'chat_message_notice',
      name: '消息提醒',
      description: '消息提醒',
      importance: 5,
    });
  });
});

describe('a notice arriving', () => {
  // A system notice whose kind is absent or null counts as VisitRecord, and a `pushNoticeType`
  // given as the text '1' is read like the number 1. Types 2 to 4 are accepted but fire no event.
  it.each<[string, Record<string, unknown>, object[]]>([
    ['a chat notice', chat({ orderId: 'o-1' }), [new NewChatMessageEvent()]],
    ['a system notice', system(4), [new SystemMessageEvent(SystemMessageType.NewOrder)]],
    [
      'a system notice without its kind',
      system(undefined),
      [new SystemMessageEvent(SystemMessageType.VisitRecord)],
    ],
    [
      'a system notice with a null kind',
      system(null),
      [new SystemMessageEvent(SystemMessageType.VisitRecord)],
    ],
    [
      'the kind as text',
      { ...system(6), pushNoticeType: '1' },
      [new SystemMessageEvent(SystemMessageType.Billing)],
    ],
    ['an express notice', { pushNoticeType: 2, pushContent: '{}' }, []],
    ['a notice to all', { pushNoticeType: 3, pushContent: '{}' }, []],
    ['a notice to some', { pushNoticeType: 4, pushContent: '{}' }, []],
  ])('%s fires its event', async (_case, extras, expected) => {
    port.deliver({ summary: 's', extras });
    await settle();
    expect(events).toEqual(expected);
    expect(ask).not.toHaveBeenCalled();
  });

  // The last column tells whether the drop is logged: a notice without extras is passed over
  // silently, while extras that cannot be read leave a line in the error log.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no extras', null, false],
    ['an unknown notice type', { pushNoticeType: 9, pushContent: '{}' }, true],
    ['a malformed system kind', system('x'), true],
    ['no content', { pushNoticeType: 0 }, true],
  ])('with %s fires nothing and does not fail', async (_case, extras, logged) => {
    port.deliver({ summary: 's', extras });
    await settle();
    expect(events).toEqual([]);
    expect(dropped()).toBe(logged);
  });

  it('for an inquiry asks with its summary and opens the chat on "确认"', async () => {
    ask.mockResolvedValueOnce(true);
    port.deliver({ summary: '患者发起了问诊', extras: system(7, { orderId: 'o?7' }) });
    await settle();
    expect(events).toEqual([new SystemMessageEvent(SystemMessageType.InquiryStart)]);
    expect(ask).toHaveBeenCalledExactlyOnceWith(expect.anything(), '患者发起了问诊', {
      trueLabel: '确认',
      showFalseButton: false,
    });
    // The order id is percent-encoded, so 'o?7' becomes 'o%3F7' in the address.
    expect(push).toHaveBeenCalledExactlyOnceWith('/chat?id=o%3F7&roomNum=', expect.anything());
  });

  // Apart from the dismissed dialog, the rows queue a "yes", so it is the summary or the content
  // that keeps the page closed, not the answer.
  it.each<[string, string | null, boolean, unknown]>([
    ['a blank summary', '  ', true, { orderId: 'o-7' }],
    ['no summary', null, true, { orderId: 'o-7' }],
    ['a dismissed dialog', 's', false, { orderId: 'o-7' }],
    ['content without an order', 's', true, {}],
    ['content that is a list', 's', true, ['o-7']],
  ])('for an inquiry with %s opens nothing', async (_case, summary, answer, content) => {
    ask.mockResolvedValueOnce(answer);
    port.deliver({ summary, extras: system(7, content) });
    await settle();
    // The event is fired even when no page opens, so listeners learn of the inquiry regardless of
    // the dialog.
    expect(events).toEqual([new SystemMessageEvent(SystemMessageType.InquiryStart)]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a notice opened', () => {
  it('while the splash stands opens its page once the splash has handed over', () => {
    // Nothing was pushed before `Application.launched()`, and exactly one page after it.
    expect(coldStart).toEqual({ before: 0, after: ['/chat?id=first&roomNum='] });
  });

  // The last column is the page expected, null for none. An unencoded 'o&1' would end the id at
  // 'o', hence 'o%261'. The order id must be text, since the number 1 opens nothing. Without an
  // order a system notice of kind 4 opens nothing, but kind 6 still opens the bill page, which
  // needs none.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a chat notice', chat({ orderId: 'o&1', content: { type: 1 } }), '/chat?id=o%261&roomNum='],
    ['a chat notice without a type', chat({ orderId: 'o-1', content: {} }), '/chat?id=o-1&roomNum='],
    ['a call signal', chat({ orderId: 'o-1', content: { type: 7 } }), null],
    ['a chat notice without an order', chat({ content: { type: 1 } }), null],
    ['a chat notice without its message', chat({ orderId: 'o-1' }), null],
    ['a chat notice with a numeric order', chat({ orderId: 1, content: { type: 1 } }), null],
    ['a system notice', system(4), '/order/detail?orderId=o-1&fromKey=view_visit_time'],
    ['a system notice without its kind', system(undefined), '/order/detail?orderId=o-1&fromKey='],
    ['a system notice of an inquiry', system(7), '/chat?id=o-1&roomNum='],
    ['a system notice without an order', system(4, {}), null],
    ['a bill notice without an order', system(6, {}), '/me/billPage'],
    ['an express notice', { pushNoticeType: 2, pushContent: '{"orderId":"o-1"}' }, null],
    ['content that is not an object', { pushNoticeType: 1, pushContent: '"o-1"' }, null],
  ])('%s opens its page', async (_case, extras, path) => {
    port.open({ extras });
    await settle();
    expect(push.mock.calls.map(([p]) => p)).toEqual(path === null ? [] : [path]);
    // Opening a notice fires no event, unlike its arrival.
    expect(events).toEqual([]);
  });

  // Extras may also reach the kit as text; text that yields no object must not lead to a page.
  it.each([
    ['text that is not JSON', '{pushNoticeType'],
    ['blank text', ' '],
    ['none', null],
  ])('with %s as extras opens nothing', async (_case, extras) => {
    port.open({ extras });
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a chat notice', chat({ orderId: 'o-1', content: { type: 1 } })],
    ['a system notice', system(4)],
  ])('while no doctor is signed in, %s opens nothing', async (_case, extras) => {
    // The sign-in state is the point of difference here: with a doctor signed in, such notices
    // open the chat and the order page in the table above.
    signedIn.value = false;
    port.open({ extras });
    await settle();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a message without a notice', () => {
  it.each([
    ['abc', ['abc']],
    [null, []],
  ])('with the content %s shows it as a toast', (content, shown) => {
    port.arriveMessage(content);
    // Checked without waiting, so the toast has to be shown within the call itself. A null content
    // shows none, not an empty one.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});
