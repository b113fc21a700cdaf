// The media stand-in's control calls under "/__control/media/": session addresses, the channel's
// reply rules, the stand-in patient, and what the sessions saw.
import { randomBytes } from 'node:crypto';
import { HttpError, controlBody, jsonReply, type JsonObject } from '../http';
import type { Route, StandInContext } from '../module';
import { ClipSource, Publication } from './media_peers';
import { randomId, type JoinRule, type MediaSessions } from './media_sessions';

/**
 * Steers and inspects the media sessions through the one `sessions` object passed in. Ping, join
 * and drop calls only leave rules on it for later traffic, while a participant call acts at once
 * by joining, publishing or leaving. The two GET routes change nothing and report what was
 * recorded and who is in each room. Fields are checked by the readers here or in the handler, and
 * a bad one answers 400.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '')
    throw new HttpError(400, `"${key}" must be a non-empty text`);
  return value;
}

/**
 * A missing or null count is 1; 0, 1.5 and "2" are refused.
 */
function times(body: JsonObject): number {
  const value = body.times ?? 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 1_000_000) {
    throw new HttpError(400, '"times" must be an integer from 1 to 1000000');
  }
  return value;
}

export function mediaControlRoutes(sessions: MediaSessions, origin: StandInContext['origin']): Route[] {
  return [
    {
      // A session (made when new) and a session address with a fresh token.
      method: 'POST',
      path: 'media/session',
      handle: (call) => {
        const body = controlBody(call);
        // Only a missing id gets a random one; null or an empty text is refused by `text`.
        const sessionId = body.sessionId === undefined ? randomId('ses') : text(body, 'sessionId');
        const room = sessions.roomFor(sessionId);
        const token = randomId('tok');
        // The token is in the room's set before the address is answered, so a client that connects
        // at once finds it there. Tokens from earlier calls are not removed.
        room.tokens.add(token);
        const query = new URLSearchParams({
          sessionId,
          token,
          role: 'PUBLISHER',
          version: '2.29.0',
          coturnIp: '127.0.0.1',
          turnUsername: room.turnUsername,
          turnCredential: room.turnCredential,
        });
        // Only the leading "http" is replaced, so "http:" becomes "ws:" and "https:" becomes
        // "wss:".
        return jsonReply({ url: `${origin().replace(/^http/, 'ws')}/media?${query}`, sessionId });
      },
    },
    {
      method: 'POST',
      path: 'media/ping',
      handle: (call) => {
        const body = controlBody(call);
        const mode = body.mode;
        if (mode !== 'normal' && mode !== 'delay' && mode !== 'withhold') {
          throw new HttpError(400, '"mode" must be "normal", "delay" or "withhold"');
        }
        // The delay is checked and stored in every mode, and is 0 when missing or null.
        const delayMs = body.delayMs ?? 0;
        if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000) {
          throw new HttpError(400, '"delayMs" must be an integer from 0 to 600000');
        }
        const rule = { mode, delayMs } as const;
        // Without a connection id the general rule is replaced; with one, only the rule kept under
        // that id is.
        if (body.connectionId === undefined) sessions.pingRule = rule;
        else sessions.pingRules.set(text(body, 'connectionId'), rule);
        return jsonReply({ ok: true });
      },
    },
    {
      // The next joins are refused with "error", or left unanswered with "drop".
      method: 'POST',
      path: 'media/join',
      handle: (call) => {
        const body = controlBody(call);
        const rule: JoinRule = { error: body.error, drop: body.drop === true };
        // Any JSON value counts as an error, even null, since only a missing one is undefined.
        // "drop" counts only when it is exactly true.
        if (rule.error === undefined && !rule.drop) throw new HttpError(400, 'give "error" or "drop": true');
        // `times` runs once, before the first push, so a bad count leaves no rule behind. A count
        // of 3 queues the same object three times, so changing one entry would change all three.
        for (let i = times(body); i > 0; i -= 1) sessions.joinRules.push(rule);
        return jsonReply({ ok: true });
      },
    },
    {
      // The next replies to requests of "method" are withheld (the requests are still carried out).
      method: 'POST',
      path: 'media/drop',
      handle: (call) => {
        const body = controlBody(call);
        const method = text(body, 'method');
        // Counts add up: with 2 replies still to withhold, a call with "times" 3 makes it 5.
        sessions.dropRules.set(method, (sessions.dropRules.get(method) ?? 0) + times(body));
        return jsonReply({ ok: true });
      },
    },
    {
      // The stand-in patient: joins, publishes its recorded stream, leaves, or leaves and joins anew.
      method: 'POST',
      path: 'media/participant',
      handle: (call) => {
        const body = controlBody(call);
        const room = sessions.roomFor(text(body, 'sessionId'));
        const clientData = text(body, 'clientData');
        const action = body.action;
        let participant = sessions.syntheticOf(room, clientData);
        switch (action) {
          case 'rejoin':
            // The old connection leaves before the new one joins, so the patient returns under a
            // new connection id. With nobody joined, this works like "join".
            if (participant) sessions.leave(participant, 'disconnect');
            participant = sessions.join(room, randomId('con'), JSON.stringify({ clientData }), null);
            break;
          case 'join':
            // Joining again while present keeps the participant, so the reply repeats the same
            // connection id.
            participant ??= sessions.join(room, randomId('con'), JSON.stringify({ clientData }), null);
            break;
          case 'publish': {
            // Publishing does not join by itself; a "join" or "rejoin" has to come first.
            if (!participant) throw new HttpError(404, `${clientData} has not joined ${room.sessionId}`);
            const audioOnly = body.audioOnly === true;
            // The id names the kind of stream, then six random hex digits, then the connection, as
            // in str_MIC_, the digits and the connection id. The random part tells apart streams
            // published one after another by the same connection.
            sessions.publish(participant, new ClipSource(audioOnly), {
              id: `str_${audioOnly ? 'MIC' : 'CAM'}_${randomBytes(3).toString('hex')}_${participant.connectionId}`,
              createdAt: Date.now(),
              hasAudio: true,
              hasVideo: !audioOnly,
              audioActive: true,
              videoActive: !audioOnly,
              typeOfVideo: 'CAMERA',
              frameRate: 15,
              videoDimensions: JSON.stringify({ width: 320, height: 240 }),
            });
            break;
          }
          case 'leave':
            if (!participant) throw new HttpError(404, `${clientData} has not joined ${room.sessionId}`);
            // `participant` keeps the object after it has left, so the reply below can still name
            // the connection that went.
            sessions.leave(participant, 'disconnect');
            break;
          default:
            // Throwing here also means that every case reaching the reply has a participant.
            throw new HttpError(400, '"action" must be "join", "publish", "leave" or "rejoin"');
        }
        return jsonReply({ connectionId: participant.connectionId });
      },
    },
    {
      method: 'GET',
      path: 'media/rpc',
      handle: (call) => {
        const value = call.query.sessionId;
        const sessionId = Array.isArray(value) ? value[0] : value;
        // A session with no records, or a call without an id, answers an empty list and not a 404.
        return jsonReply(sessions.records.get(sessionId ?? '') ?? []);
      },
    },
    {
      method: 'GET',
      path: 'media/sessions',
      // The maps are spread into arrays because JSON.stringify writes a Map as {}. Picking the
      // fields one by one also keeps sockets and sources out of the reply. "received" is null for
      // a participant whose source is not a Publication, which tells it apart from a publication
      // that has received nothing yet.
      handle: () =>
        jsonReply(
          [...sessions.rooms.values()].map((room) => ({
            sessionId: room.sessionId,
            participants: [...room.participants.values()].map((p) => ({
              connectionId: p.connectionId,
              clientData: p.clientData,
              standIn: p.client === null,
              stream: p.stream,
              received: p.source instanceof Publication ? p.source.received : null,
              subscriptions: [...p.subscriptions.keys()],
            })),
          })),
        ),
    },
  ];
}
