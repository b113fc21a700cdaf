// Endpoints that let the HTTP client's tests see what it sent and how it reads reply shapes.
import { HttpError, jsonReply, resultReply } from '../http';
import type { Call, StandInModule } from '../module';

/**
 * Hands the call back under "result", so a test can compare it with what it meant to send. Both
 * echo routes share it; only one is marked secure.
 */
function echo(call: Call) {
  // A call with a body error gets a 400 with that text instead of an echo.
  if (call.bodyError) throw new HttpError(400, call.bodyError);
  return resultReply({ method: call.method, query: call.query, headers: call.headers, body: call.body });
}

export function probeModule(): StandInModule {
  return {
    api: [
      { method: '*', path: 'echo', handle: echo },
      { method: '*', path: 'secure/echo', secure: true, handle: echo },
      { method: '*', path: 'shape/false', handle: () => resultReply(false) },
      { method: '*', path: 'shape/nullplus', handle: () => jsonReply({ result: null, other: 1 }) },
      { method: '*', path: 'shape/array', handle: () => jsonReply({ result: [1, 2] }) },
      { method: '*', path: 'shape/plain', handle: () => jsonReply({ ok: true }) },
    ],
  };
}
