// The chat server's part in a call, with a stand-in patient on the other end. The doctor's call
// frames ("call_chat") post the call notices (the invitation, the session address, "聊天已开始")
// and, when the call ends, a call record to both parties; the patient answers, refuses or ignores
// a call as the tests set it, places calls, and joins and publishes in the call's media session
// through the media stand-in's control calls.
import { randomUUID } from 'node:crypto';
import { HttpError, errorReply, isJsonObject, controlBody, jsonReply, type JsonObject } from '../http';
import type { Route } from '../module';
import { DOCTOR_USER_ID, patientIdOf, type ChatStore } from './chat_store';
import type { Order } from '../rest/order_data';

export const INVITATION_TEXT = '发起了通话请求';
export const STARTED_TEXT = '聊天已开始';

/**
 * The numbers compared with `callChat.status`. A number without a branch in `onFrame`, such as 3,
 * is recorded on the call and changes nothing else.
 */
const Status = { Initiate: 0, GetToken: 1, StartChatting: 2, End: 4, NoAnswer: 5, Canceled: 6, Refused: 7 };
const ENDING = new Set([Status.End, Status.NoAnswer, Status.Canceled, Status.Refused]);
const RECORD_TEXT: Record<number, string> = {
  [Status.End]: '通话已结束',
  [Status.NoAnswer]: '对方未接听',
  [Status.Canceled]: '已取消',
  [Status.Refused]: '已拒绝',
};
/** How often the patient looks whether the doctor's stream is up. */
const WATCH_MS = 25;

type Answer = 'accept' | 'refuse' | 'ignore';

/**
 * One entry of a call's log. The patient has no connection here, so its steps are entered by hand
 * with a frame holding just a status.
 */
interface CallFrameRecord {
  at: number;
  fromUserId: string;
  frame: JsonObject;
}

/**
 * One call from invitation to record. `type` 0 is audio only and 1 has video. `patientJoined` and
 * `patientPublished` are set before their media requests go out, so they mean "asked for", not
 * "confirmed". `timers` holds the steps still waiting, for `end` and `reset` to cancel.
 */
interface PlayedCall {
  readonly callId: string;
  readonly order: Order;
  readonly sessionId: string;
  readonly initiator: string;
  readonly type: number;
  state: 'inviting' | 'chatting' | 'ended';
  /** Who sent StartChatting. */
  readonly started: Set<string>;
  patientJoined: boolean;
  patientPublished: boolean;
  readonly frames: CallFrameRecord[];
  readonly timers: Set<NodeJS.Timeout>;
}

export interface CallPlayDeps {
  readonly store: ChatStore;
  readonly log: (line: string) => void;
  readonly origin: () => string;
  /** Writes a frame to every open socket of the user; answers how many got it. */
  sendTo(userId: string, frame: JsonObject): number;
}

export interface CallPlay {
  /** A "call_chat" frame from a connection of `userId`. */
  onFrame(userId: string, frame: JsonObject): void;
  readonly control: Route[];
  reset(): void;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The functions inside share the call list, the patient's setting and the held token requests
 * through this closure. Doctor frames enter by `onFrame` and test commands by the `control`
 * routes; both lead to `newCall`, and the patient's delayed steps then run through `later`.
 */
export function callPlay({ store, log, origin, sendTo }: CallPlayDeps): CallPlay {
  const calls: PlayedCall[] = [];
  /** The demo patient accepts after 2 s. */
  const defaultAnswer = { answer: 'accept' as Answer, afterMs: 2000 };
  // Read when the doctor's Initiate frame arrives, so a change leaves calls already placed as they
  // were. It is a copy, which keeps the default intact for `reset`.
  let patientAnswer = { ...defaultAnswer };
  /** While set, the doctor's token requests wait here unanswered. */
  let holdTokens = false;
  // Holds one entry per request, so a call that asked twice while held is answered twice on
  // release.
  const heldTokens: PlayedCall[] = [];

  async function media(path: string, body: JsonObject): Promise<JsonObject> {
    const reply = await fetch(`${origin()}/__control/media/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json: unknown = await reply.json();
    if (!reply.ok || !isJsonObject(json)) throw new Error(`media ${path}: ${reply.status}`);
    return json;
  }

  async function doctorPublished(call: PlayedCall): Promise<boolean> {
    const reply = await fetch(`${origin()}/__control/media/sessions`);
    const sessions = (await reply.json()) as { sessionId: string; participants: JsonObject[] }[];
    const session = sessions.find((s) => s.sessionId === call.sessionId);
    return (session?.participants ?? []).some((p) => p.standIn === false && p.stream !== null);
  }

  // The list check matters after `reset`: a dropped call may still have a request under way, and
  // its state was not changed to `ended`.
  const live = (call: PlayedCall) => call.state !== 'ended' && calls.includes(call);

  // Runs a step of the call after a delay, skipping it if the call is no longer live by then.
  // Nobody awaits the step, so its rejection is logged here rather than left unhandled.
  function later(call: PlayedCall, ms: number, run: () => Promise<void> | void): void {
    const timer = setTimeout(() => {
      call.timers.delete(timer);
      if (!live(call)) return;
      Promise.resolve(run()).catch((error: unknown) => log(`chat calls: ${String(error)}`));
    }, ms);
    call.timers.add(timer);
  }

  const sender = (order: Order, userId: string) =>
    userId === DOCTOR_USER_ID ? store.doctor() : store.patientOf(order);

  /** A call notice (content type 7) to the doctor; the patient's side plays itself here. */
  function notice(call: PlayedCall, from: string, content: JsonObject): void {
    const who = sender(call.order, from);
    // The given content is spread first, so the type and order id set here win. A notice is just
    // sent, while the record made in `end` is also added to the store.
    sendTo(DOCTOR_USER_ID, {
      id: randomUUID(),
      createdOnStr: new Date().toISOString(),
      fromUserId: who.id,
      fromUserName: who.name,
      fromUserThumbnailPictureUrl: '',
      orderId: call.order.orderId,
      readByUserIds: '',
      content: { ...content, type: 7, orderId: call.order.orderId },
      uuid: '',
    });
  }

  function invite(call: PlayedCall, withType: boolean): void {
    const content: JsonObject = {
      callSystemMessageType: 0,
      text: `${sender(call.order, call.initiator).name}${INVITATION_TEXT}`,
    };
    if (withType) content.callChatType = call.type;
    notice(call, call.initiator, content);
  }

  async function sessionUrl(call: PlayedCall): Promise<string> {
    const reply = await media('session', { sessionId: call.sessionId });
    return textOf(reply.url);
  }

  /** The patient joins the call's media session (its own token request). */
  async function patientJoins(call: PlayedCall): Promise<void> {
    if (call.patientJoined) return;
    // Set before the await so that overlapping callers send one join request. A second caller
    // returns at once, without waiting for the first to finish, and `end` reads the flag to decide
    // whether to send a leave.
    call.patientJoined = true;
    await media('participant', {
      sessionId: call.sessionId,
      clientData: patientIdOf(call.order),
      action: 'join',
    });
  }

  async function patientPublishes(call: PlayedCall): Promise<void> {
    if (call.patientPublished || !live(call)) return;
    call.patientPublished = true;
    await patientJoins(call);
    await media('participant', {
      sessionId: call.sessionId,
      clientData: patientIdOf(call.order),
      action: 'publish',
      audioOnly: call.type === 0,
    });
  }

  // Chatting needs a start from both sides, in either order. If the doctor's status 2 comes first,
  // the set holds one id and nothing is sent; the patient's start then completes it, and the
  // notice goes out in the patient's name.
  function started(call: PlayedCall, userId: string): void {
    call.started.add(userId);
    if (call.started.has(DOCTOR_USER_ID) && call.started.has(patientIdOf(call.order))) {
      call.state = 'chatting';
      notice(call, userId, { callSystemMessageType: 2, text: STARTED_TEXT });
    }
  }

  /** Once the doctor's stream is up: the patient publishes when it called, then starts chatting. */
  function watchDoctor(call: PlayedCall): void {
    // Each poll is scheduled after the previous reply, so polls of one call don't overlap. The
    // loop needs no stop of its own: `later` drops the step once the call has ended or been reset.
    later(call, WATCH_MS, async () => {
      if (!(await doctorPublished(call))) {
        watchDoctor(call);
        return;
      }
      // Does nothing for a call the patient accepted, where publishing was already asked for
      // before the watch began.
      await patientPublishes(call);
      if (!call.started.has(patientIdOf(call.order))) {
        call.frames.push({ at: Date.now(), fromUserId: patientIdOf(call.order), frame: { status: 2 } });
        started(call, patientIdOf(call.order));
      }
    });
  }

  // The first ending wins and a later one returns at once, so a call gets one record. Cancelling
  // the timers stops an answer the patient had yet to give. For a video call ended with 6, the
  // record reads "已取消", has the video icon and keeps 6 as `callChatStatus`.
  function end(call: PlayedCall, by: string, status: number): void {
    if (call.state === 'ended') return;
    call.state = 'ended';
    for (const timer of call.timers) clearTimeout(timer);
    call.timers.clear();
    const content: JsonObject = {
      type: 4,
      orderId: call.order.orderId,
      text: RECORD_TEXT[status] ?? '通话已结束',
      icon: call.type === 0 ? 'chat_icon_call_fill' : 'chat_icon_video_fill',
      callChatType: call.type,
      callChatStatus: status,
    };
    const { message } = store.add(call.order.roomNum, sender(call.order, by), content, randomUUID());
    // The stored message goes out without its room number.
    const { roomNum: _roomNum, ...frame } = message;
    sendTo(DOCTOR_USER_ID, frame as unknown as JsonObject);
    if (call.patientJoined) {
      // The record is already sent and nothing waits for the leave, so its failure is dropped.
      media('participant', {
        sessionId: call.sessionId,
        clientData: patientIdOf(call.order),
        action: 'leave',
      }).catch(() => undefined);
    }
    log(`chat calls: call ${call.callId} ended with ${status}`);
  }

  function newCall(order: Order, initiator: string, type: number): PlayedCall {
    // An order has one live call at a time. An earlier one is cancelled in the new initiator's
    // name, so its record reaches the doctor before the new invitation.
    for (const earlier of calls)
      if (earlier.order.orderId === order.orderId && live(earlier)) end(earlier, initiator, Status.Canceled);
    const call: PlayedCall = {
      callId: randomUUID(),
      order,
      sessionId: `call_${randomUUID().slice(0, 8)}`,
      initiator,
      type,
      state: 'inviting',
      started: new Set(),
      patientJoined: false,
      patientPublished: false,
      frames: [],
      timers: new Set(),
    };
    // Ended calls stay in the list until `reset`, which lets `chat/calls` report them.
    calls.push(call);
    return call;
  }

  // Searches from the newest; the copy keeps `reverse` from reordering the shared list.
  const currentCall = (orderId: string) =>
    [...calls].reverse().find((c) => c.order.orderId === orderId && c.state !== 'ended');

  function answerToken(call: PlayedCall): void {
    sessionUrl(call)
      .then((url) => {
        // The call may end while the address is being fetched, so it is checked again before the
        // notice goes out.
        if (live(call)) notice(call, DOCTOR_USER_ID, { callSystemMessageType: 1, url, text: '' });
      })
      .catch((error: unknown) => log(`chat calls: ${String(error)}`));
  }

  function onFrame(userId: string, frame: JsonObject): void {
    const callChat = isJsonObject(frame.callChat) ? frame.callChat : null;
    const content = isJsonObject(frame.content) ? frame.content : null;
    const order = store.order(textOf(content?.orderId));
    if (!callChat || !order || userId !== DOCTOR_USER_ID) return;
    const status = callChat.status;
    // Anything but 0 counts as video. The value is used just for a new call; later frames don't
    // change the type of a running one.
    const type = callChat.type === 0 ? 0 : 1;
    let call = currentCall(order.orderId);
    if (status === Status.Initiate) {
      call = newCall(order, DOCTOR_USER_ID, type);
      call.frames.push({ at: Date.now(), fromUserId: userId, frame });
      invite(call, true);
      const { answer, afterMs } = patientAnswer;
      // The call stays `inviting` until the doctor ends it or a new call on the same order cancels
      // it.
      if (answer === 'ignore') return;
      // `call` can be reassigned, so the delayed step closes over a constant.
      const target = call;
      later(target, afterMs, async () => {
        if (target.state !== 'inviting') return;
        if (answer === 'refuse') {
          target.frames.push({
            at: Date.now(),
            fromUserId: patientIdOf(order),
            frame: { status: Status.Refused },
          });
          end(target, patientIdOf(order), Status.Refused);
          return;
        }
        // When accepting, the patient publishes without waiting for the doctor; the watch
        // afterwards is for its start of the chat.
        await patientPublishes(target);
        watchDoctor(target);
      });
      return;
    }
    // Without a live call on the order the frame is dropped, unrecorded.
    if (!call) return;
    call.frames.push({ at: Date.now(), fromUserId: userId, frame });
    const target = call;
    if (status === Status.GetToken) {
      if (holdTokens) heldTokens.push(target);
      else answerToken(target);
    } else if (status === Status.StartChatting) {
      started(target, DOCTOR_USER_ID);
    } else if (typeof status === 'number' && ENDING.has(status)) {
      end(target, DOCTOR_USER_ID, status);
    }
  }

  const control: Route[] = [
    {
      // {"answer": "accept" | "refuse" | "ignore", "afterMs"?}: how the patient meets the next calls.
      method: 'POST',
      path: 'chat/call/patient',
      handle: (call) => {
        const body = controlBody(call);
        const answer = body.answer;
        if (answer !== 'accept' && answer !== 'refuse' && answer !== 'ignore') {
          throw new HttpError(400, '"answer" must be "accept", "refuse" or "ignore"');
        }
        // A missing delay means 0 here, not the 2 seconds of the default. The upper bound of
        // 600000 is ten minutes, and a refused value leaves the previous setting in force.
        const afterMs = body.afterMs ?? 0;
        if (typeof afterMs !== 'number' || !Number.isInteger(afterMs) || afterMs < 0 || afterMs > 600_000) {
          throw new HttpError(400, '"afterMs" must be an integer from 0 to 600000');
        }
        patientAnswer = { answer, afterMs };
        return jsonReply({ ok: true });
      },
    },
    {
      // {"orderId", "callChatType"?}: the patient calls the doctor; it publishes after the doctor.
      method: 'POST',
      path: 'chat/call',
      handle: (call) => {
        const body = controlBody(call);
        const order = store.order(textOf(body.orderId));
        if (!order) return errorReply(404, '订单不存在');
        const given = body.callChatType;
        if (given !== undefined && given !== 0 && given !== 1)
          throw new HttpError(400, '"callChatType" must be 0 or 1');
        // No type and type 0 both give an audio call. They differ in the invitation, which carries
        // `callChatType` only when one was given.
        const placed = newCall(order, patientIdOf(order), given === 1 ? 1 : 0);
        placed.frames.push({
          at: Date.now(),
          fromUserId: patientIdOf(order),
          frame: { status: Status.Initiate },
        });
        invite(placed, given !== undefined);
        // The reply doesn't wait for the join. If the join fails, that is logged and the doctor is
        // not watched.
        void patientJoins(placed)
          .then(() => watchDoctor(placed))
          .catch((error: unknown) => log(`chat calls: ${String(error)}`));
        return jsonReply({ callId: placed.callId, sessionId: placed.sessionId });
      },
    },
    {
      // {"hold": true}: the doctor's token requests go unanswered; {"hold": false} answers those held.
      method: 'POST',
      path: 'chat/call/tokens',
      handle: (call) => {
        const hold = controlBody(call).hold;
        if (typeof hold !== 'boolean') throw new HttpError(400, '"hold" must be true or false');
        holdTokens = hold;
        // `splice(0)` empties the list as it hands the requests over, so a second release doesn't
        // answer them again. Requests of calls that have since ended get no notice.
        if (!hold) for (const held of heldTokens.splice(0)) answerToken(held);
        return jsonReply({ ok: true });
      },
    },
    {
      method: 'GET',
      path: 'chat/calls',
      // The started set is spread into an array because JSON would write a set as an empty object.
      handle: () =>
        jsonReply(
          calls.map((c) => ({
            callId: c.callId,
            orderId: c.order.orderId,
            sessionId: c.sessionId,
            initiator: c.initiator,
            type: c.type,
            state: c.state,
            started: [...c.started],
            frames: c.frames,
          })),
        ),
    },
  ];

  return {
    onFrame,
    control,
    // Drops calls without a record or a leave request. Emptying the list also makes `live` false
    // for steps still awaiting a reply.
    reset() {
      for (const call of calls) for (const timer of call.timers) clearTimeout(timer);
      calls.length = 0;
      heldTokens.length = 0;
      holdTokens = false;
      patientAnswer = { ...defaultAnswer };
    },
  };
}
