import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../server';
import type { RpcRecord } from './media_server';
import { candidateAddress, withoutCandidates } from './media_peers';
import { readWebm } from './webm';

let standIn: StandIn;
const opened: WebSocket[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterEach(async () => {
  // Taking the sockets out with splice leaves the list empty for the next test, so none is
  // terminated twice. The reset comes after and drops the ping, join and drop rules a test has
  // set.
  for (const ws of opened.splice(0)) ws.terminate();
  await control('reset', {});
});
afterAll(() => standIn.close());

/**
 * The presence of a body picks the verb: without one the call is a GET, so a POST with nothing to
 * say must still pass {}. The status is checked before the body is read, and T is only a cast, so
 * a wrong shape shows up in the caller's own expectations.
 */
async function control<T = unknown>(path: string, body?: unknown, status = 200): Promise<T> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(status);
  return (await reply.json()) as T;
}

type Frame = Record<string, unknown> & { id?: number; method?: string; params?: Record<string, unknown> };

/** A channel as the app opens it: requests answered by id, notifications kept in order. */
async function channel(sessionId: string) {
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/media/openvidu?sessionId=${sessionId}`);
  opened.push(ws);
  // Frames are kept for the life of the channel and never removed, so a frame that came before
  // anyone asked for it can still be found.
  const frames: Frame[] = [];
  const waiting: (() => void)[] = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    // Every waiter is woken on every message and looks for its own frame again; the list is
    // emptied first because a waiter that finds nothing registers anew.
    for (const wake of waiting.splice(0)) wake();
  });
  await new Promise((done, fail) => {
    ws.once('open', done);
    // A failed connection rejects here, so the test ends with the socket's error instead of
    // waiting for an open that never comes.
    ws.once('error', fail);
  });
  let next = 0;
  // Looks before it waits, and nothing is awaited between the look and the registration, so no
  // message can slip in between. It sets no time limit of its own: a frame that never arrives ends
  // in the test runner's timeout.
  const until = async (found: () => Frame | undefined): Promise<Frame> => {
    for (;;) {
      const frame = found();
      if (frame) return frame;
      await new Promise<void>((wake) => waiting.push(wake));
    }
  };
  return {
    frames,
    /** Sends a request and answers its id. */
    send(method: string, params: Record<string, unknown> = {}): number {
      // Ids start at 0 on each channel, so they identify a reply only among that channel's own
      // frames.
      const id = next++;
      ws.send(JSON.stringify({ method, id, jsonrpc: '2.0', params }));
      return id;
    },
    reply: (id: number) => until(() => frames.find((f) => f.id === id)),
    // Finds the first frame with this method, even one received before the call; a later
    // notification of the same method has to be looked up in `frames`.
    notification: (method: string) => until(() => frames.find((f) => f.method === method)),
    async request(method: string, params: Record<string, unknown> = {}): Promise<Frame> {
      // Relies on `this`, so it has to be called on the channel object and not taken out of it.
      return this.reply(this.send(method, params));
    },
  };
}

async function session() {
  const made = await control<{ url: string; sessionId: string }>('media/session', {});
  return { ...made, query: new URL(made.url).searchParams };
}

/**
 * The metadata is a JSON string inside the JSON request; the server parses it a second time to get
 * at clientData.
 */
const joinParams = (url: string, sessionId: string, clientData = 'doc-1') => ({
  token: url,
  session: sessionId,
  platform: 'Android',
  secret: '',
  recorder: false,
  metadata: JSON.stringify({ clientData }),
});

describe('session addresses', () => {
  it('name the media base, the session and a TURN account that is never empty, with a fresh token each', async () => {
    const first = await session();
    // Asks again for the same session, so that only the token is expected to differ.
    const again = await control<{ url: string }>('media/session', { sessionId: first.sessionId });
    const url = new URL(first.url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(`${standIn.url.replace('http', 'ws')}/media`);
    for (const key of ['sessionId', 'token', 'coturnIp', 'turnUsername', 'turnCredential']) {
      expect(first.query.get(key)).toMatch(/\S/);
    }
    expect(new URL(again.url).searchParams.get('token')).not.toBe(first.query.get('token'));
  });
});

describe('joining', () => {
  it('answers the own connection id, the participants already in and a TURN account', async () => {
    const { url, sessionId } = await session();
    // The patient joins and publishes before the app's channel exists, so the app can learn of it
    // only from the joinRoom reply. The `streams` entry is there because of the publish; a
    // participant that has only joined has no such key.
    const patient = await control<{ connectionId: string }>('media/participant', {
      sessionId,
      clientData: 'patient-7',
      action: 'join',
    });
    await control('media/participant', { sessionId, clientData: 'patient-7', action: 'publish' });
    const app = await channel(sessionId);
    const reply = await app.request('joinRoom', joinParams(url, sessionId));
    const result = reply.result as Record<string, unknown>;
    expect(result.id).toMatch(/^con_/);
    expect(result.value).toEqual([
      {
        id: patient.connectionId,
        createdAt: expect.any(Number),
        metadata: '{"clientData":"patient-7"}',
        streams: [expect.objectContaining({ hasAudio: true, hasVideo: true })],
      },
    ]);
    for (const key of ['coturnIp', 'turnUsername', 'turnCredential']) expect(result[key]).toMatch(/\S/);
  });

  it.each([
    ['a token never issued', (url: string) => url.replace(/token=[^&]+/, 'token=tok_forged')],
    ['no address', () => 'not an address'],
  ])('refuses %s with code 401', async (_case, forge) => {
    const { url, sessionId } = await session();
    const reply = await (await channel(sessionId)).request('joinRoom', joinParams(forge(url), sessionId));
    expect(reply.error).toMatchObject({ code: 401 });
  });

  it('refuses or leaves unanswered as many joins as asked, then joins again', async () => {
    const { url, sessionId } = await session();
    // The rules are used up one join at a time, in the order they were set: the first join gets
    // the error, the second gets no reply, and the third goes through.
    await control('media/join', { error: { code: 401, message: 'no' } });
    await control('media/join', { drop: true });
    const app = await channel(sessionId);
    expect((await app.request('joinRoom', joinParams(url, sessionId))).error).toEqual({
      code: 401,
      message: 'no',
    });
    const dropped = app.send('joinRoom', joinParams(url, sessionId));
    // The ping goes out after the dropped join and is answered, which shows that the missing reply
    // is withheld and not merely still on its way.
    await app.request('ping', { interval: 3000 });
    expect(app.frames.some((f) => f.id === dropped)).toBe(false);
    expect((await app.request('joinRoom', joinParams(url, sessionId))).result).toHaveProperty('id');
  });
});

describe('pings', () => {
  it.each([
    ['answered', { mode: 'normal' }, true],
    ['withheld', { mode: 'withhold' }, false],
  ])('are %s as asked', async (_case, rule, answered) => {
    const { sessionId } = await session();
    await control('media/ping', rule);
    const app = await channel(sessionId);
    const ping = app.send('ping', { interval: 3000 });
    // A request after it is answered in any case: the ping's answer, if any, came before it.
    await app.request('leaveRoom');
    expect(app.frames.some((f) => f.id === ping)).toBe(answered);
  });

  it('are answered after the delay asked, after later requests', async () => {
    const { sessionId } = await session();
    // The delay has to outlast the leaveRoom round trip, since the test first checks that the ping
    // is still unanswered and only then waits for its pong.
    await control('media/ping', { mode: 'delay', delayMs: 200 });
    const app = await channel(sessionId);
    const ping = app.send('ping', {});
    await app.request('leaveRoom');
    expect(app.frames.some((f) => f.id === ping)).toBe(false);
    expect((await app.reply(ping)).result).toEqual({ value: 'pong' });
  });
});

describe('the room', () => {
  it('tells the others who joins, publishes, changes a property and leaves; a withheld reply is still carried out', async () => {
    const { url, sessionId } = await session();
    // The app joins first, so the patient's join and publish reach it as notifications and not
    // inside its joinRoom reply.
    const app = await channel(sessionId);
    await app.request('joinRoom', joinParams(url, sessionId));
    const patient = await control<{ connectionId: string }>('media/participant', {
      sessionId,
      clientData: 'patient-7',
      action: 'join',
    });
    expect((await app.notification('participantJoined')).params).toMatchObject({
      id: patient.connectionId,
      metadata: '{"clientData":"patient-7"}',
    });
    await control('media/participant', {
      sessionId,
      clientData: 'patient-7',
      action: 'publish',
      audioOnly: true,
    });
    expect((await app.notification('participantPublished')).params).toMatchObject({
      id: patient.connectionId,
      streams: [expect.objectContaining({ hasAudio: true, hasVideo: false })],
    });

    const doctor = await channel(sessionId);
    const { result } = await doctor.request('joinRoom', joinParams(url, sessionId, 'doc-2'));
    const doctorId = (result as { id: string }).id;
    await doctor.request('streamPropertyChanged', {
      streamId: 's',
      property: 'audioActive',
      newValue: false,
      reason: 'publishAudio',
    });
    // The params come back as the doctor sent them, with the sender's connectionId added; the
    // stream id 's' was never published.
    expect((await app.notification('streamPropertyChanged')).params).toEqual({
      connectionId: doctorId,
      streamId: 's',
      property: 'audioActive',
      newValue: false,
      reason: 'publishAudio',
    });
    // Withholds only the reply to leaveRoom. The app must still hear participantLeft, and the
    // doctor's channel must hold no frame with the id of that request.
    await control('media/drop', { method: 'leaveRoom' });
    const leaving = doctor.send('leaveRoom');
    expect((await app.notification('participantLeft')).params).toEqual({
      connectionId: doctorId,
      reason: 'disconnect',
    });
    expect(doctor.frames.some((f) => f.id === leaving)).toBe(false);

    const records = await control<RpcRecord[]>(`media/rpc?sessionId=${sessionId}`);
    // Records of both channels share one list in order of arrival, so the two joins are the app's
    // and then the doctor's. The leaveRoom is listed although it got no reply, and the patient
    // adds nothing because it acts through control calls.
    expect(records.filter((r) => r.dir === 'in').map((r) => r.frame.method)).toEqual([
      'joinRoom',
      'joinRoom',
      'streamPropertyChanged',
      'leaveRoom',
    ]);
    expect(records.every((r) => typeof r.at === 'number' && r.connectionId.startsWith('con_'))).toBe(true);
    const [listed] =
      await control<{ sessionId: string; participants: { clientData: unknown }[] }[]>('media/sessions');
    // Participants are listed in the order they joined; doc-2 is missing because it has left.
    expect(listed.participants.map((p) => p.clientData)).toEqual(['doc-1', 'patient-7']);
  });

  it('refuses to publish before the join, and unknown methods', async () => {
    const { sessionId } = await session();
    const app = await channel(sessionId);
    expect((await app.request('publishVideo', { sdpOffer: 'v=0' })).error).toMatchObject({ code: 403 });
    // -32601 is JSON-RPC's code for a method that is not found.
    expect((await app.request('forceDisconnect')).error).toMatchObject({ code: -32601 });
  });

  // Each change is laid over a valid join in a fresh session. Publishing therefore meets a patient
  // who never joined and gives 404, while an unknown action or an empty clientData is a malformed
  // call and gives 400.
  it.each([
    [{ action: 'publish' }, 404],
    [{ action: 'dance' }, 400],
    [{ clientData: '' }, 400],
  ])('refuses a stand-in patient call %o', async (change, status) => {
    const { sessionId } = await session();
    await control(
      'media/participant',
      { sessionId, clientData: 'patient-7', action: 'join', ...change },
      status,
    );
  });
});

describe('the media helpers', () => {
  it('read the recorded clip: Opus and VP8, the video opening on a key frame, times rising', () => {
    const clip = readWebm(readFileSync(new URL('./clip.webm', import.meta.url)));
    expect(clip.tracks.map((t) => t.codec).sort()).toEqual(['A_OPUS', 'V_VP8']);
    const video = clip.frames.filter((f) => f.track === clip.tracks.find((t) => t.codec === 'V_VP8')?.number);
    expect(video.length).toBeGreaterThan(20);
    // A player that is asked for a key frame goes back to the first video frame, so that frame has
    // to be one.
    expect(video[0].keyframe).toBe(true);
    // Equal times are allowed. The player stops at the first frame that is not yet due, so a frame
    // out of order would hold back those after it.
    expect(video.every((f, i) => i === 0 || f.time >= video[i - 1].time)).toBe(true);
  });

  // The address is the fifth field and counts only if the seventh is "typ". The second case has
  // exactly the eight fields required once "a=" is cut off, and its host name is returned
  // unresolved; "garbage" has a single field and gives null.
  it.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 54321 typ host generation 0', '127.0.0.1'],
    ['a=candidate:2 1 udp 1 abcd.local 9 typ host', 'abcd.local'],
    ['garbage', null],
  ])('find the address of %s', (candidate, address) => {
    expect(candidateAddress(candidate)).toBe(address);
  });

  it('take the candidate lines out of a description', () => {
    // The empty last entry makes the description end in a line break, which must survive the
    // filtering.
    const sdp = [
      'v=0',
      'a=candidate:1 1 udp 1 127.0.0.1 5 typ host',
      'a=end-of-candidates',
      'a=mid:0',
      '',
    ].join('\r\n');
    expect(withoutCandidates(sdp)).toBe(['v=0', 'a=mid:0', ''].join('\r\n'));
  });
});
