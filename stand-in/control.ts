// The control interface: how tests and the demo steer the stand-in (JSON in, JSON out).
import { HttpError, defaultStatusText, errorReply, controlBody, jsonReply, type JsonObject } from './http';
import type { Call, StandInContext, StandInModule } from './module';
import { DEMO_DOCTOR_ID } from './state';
import { normalisePath } from './fault_rules';

/**
 * Turns control calls into new fault rules, resets and tokens, or into reports on what the state
 * and the fault rules hold. The handlers read their fields through the small readers above the
 * route table, which throw a 400 on a bad value. A rule's object is built in full before it is
 * handed to `faults`, so a call with one bad field adds no rule.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/**
 * Null makes the rule match every method. A given method is put in capitals because rules compare
 * it exactly: "post" is stored as "POST".
 */
function optionalMethod(body: JsonObject): string | null {
  if (body.method === undefined || body.method === null) return null;
  return text(body, 'method').toUpperCase();
}

/**
 * The fallback replaces a missing or null value and is then range-checked like a given one. A
 * fallback outside the range therefore makes the field required: "status" falls back to -1 with a
 * minimum of 0, so leaving it out answers 400.
 */
function integer(body: JsonObject, key: string, fallback: number, min: number, max: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * When a name is repeated in the query, its first value counts.
 */
function queryText(call: Call, name: string): string | undefined {
  const value = call.query[name];
  return Array.isArray(value) ? value[0] : value;
}

const ok = () => jsonReply({ ok: true });

export function controlModule(
  { state, faults }: StandInContext,
  resetAll: (options?: { keepTokens?: boolean }) => void,
): StandInModule {
  return {
    control: [
      {
        method: 'POST',
        path: 'reset',
        handle: (call) => {
          // A test keeping its signed-in page may keep the sessions, so requests still on their way
          // from that page are not refused as signed out.
          const body = controlBody(call);
          // Only the JSON value true keeps the tokens; "true" or 1 does not.
          resetAll({ keepTokens: body.keepTokens === true });
          return ok();
        },
      },
      {
        method: 'POST',
        path: 'fail',
        handle: (call) => {
          const body = controlBody(call);
          const status = integer(body, 'status', -1, 0, 599);
          // The allowed values are not one range, so `integer` lets 1 to 199 through and they are
          // refused here.
          if (status !== 0 && status < 200) throw new HttpError(400, '"status" must be 0 or from 200 to 599');
          // A "body" that is present is used even when it is null; only a missing one gets the
          // standard text, so status 503 answers { message: "Service Unavailable" }.
          faults.addFailure({
            path: normalisePath(text(body, 'path')),
            method: optionalMethod(body),
            status,
            body: 'body' in body ? body.body : { message: defaultStatusText(status) },
            times: integer(body, 'times', 1, 1, 1_000_000),
            delayMs: integer(body, 'delayMs', 0, 0, 600_000),
          });
          return ok();
        },
      },
      {
        method: 'POST',
        path: 'delay',
        handle: (call) => {
          const body = controlBody(call);
          // "ms" must be given, as its fallback of -1 fails the check; "times" may be left out and
          // is then 1.
          faults.addDelay({
            path: normalisePath(text(body, 'path')),
            method: optionalMethod(body),
            ms: integer(body, 'ms', -1, 0, 600_000),
            times: integer(body, 'times', 1, 1, 1_000_000),
          });
          return ok();
        },
      },
      {
        method: 'GET',
        path: 'requests',
        handle: (call) =>
          jsonReply(faults.requests({ path: queryText(call, 'path'), method: queryText(call, 'method') })),
      },
      {
        method: 'GET',
        path: 'sms',
        handle: (call) => {
          const code = state.smsCode(queryText(call, 'phone') ?? '');
          return code === undefined ? jsonReply({ code: null }, 404) : jsonReply({ code });
        },
      },
      {
        method: 'GET',
        path: 'state',
        // `faults` comes last in the spread, so it would replace a key of that name from the
        // state's snapshot.
        handle: () => jsonReply({ ...state.snapshot(), faults: faults.snapshot() }),
      },
      {
        // Signs a user in without the sign-in screens: answers a valid bearer token.
        method: 'POST',
        path: 'token',
        handle: (call) => {
          // An empty body means the demo doctor. The user is looked up before a token is issued,
          // so an unknown id gets a 404 and no token.
          const userId = integer(controlBody(call), 'userId', DEMO_DOCTOR_ID, 1, Number.MAX_SAFE_INTEGER);
          if (!state.doctor(userId)) return errorReply(404, `no user ${userId}`);
          return jsonReply({ token: state.issueToken(userId) });
        },
      },
      // The chat calls (/__control/chat/push, drop, refuse, frames, connections, rooms) come with the
      // chat socket's module (chat/chat_server.ts).
    ],
  };
}
