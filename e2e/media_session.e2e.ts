// The media client in Chromium against the stand-in media server: joining, the fake camera
// published, the stand-in patient's stream received and decoded, the patient leaving and coming
// back, refusals and time-outs, and an address on another server refused before any socket opens.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { type OpenPage, useTestBed } from './harness';

/**
 * `dir` is seen from the server: 'out' is what it sends to the page. A request or notification
 * carries `method` and `params`, a reply carries `result`, so readers must allow for either being
 * absent.
 */
interface RpcRecord {
  at: number;
  dir: 'in' | 'out';
  connectionId: string;
  frame: { method?: string; id?: number; params?: Record<string, unknown>; result?: Record<string, unknown> };
}

interface SessionInfo {
  sessionId: string;
  participants: {
    connectionId: string;
    clientData: unknown;
    received: { audio: number; video: number } | null;
  }[];
}

// A second socket server on this machine, which a session address may point at. The app's
// connection policy admits it, so only the media client's own check keeps the app away.
let rogue: WebSocketServer;
let rogueConnections = 0;
const connectSources: string[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once 'listening' has
  // fired.
  rogue = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(rogue, 'listening');
  rogue.on('connection', () => (rogueConnections += 1));
  connectSources.push(`ws://127.0.0.1:${(rogue.address() as AddressInfo).port}`);
});
afterAll(() => new Promise((done) => rogue.close(done)));

/**
 * `connectSources` is still empty when it is passed here, because the port is not known until the
 * hook above has run. That hook adds to this same array, so the address reaches whoever reads the
 * array later.
 */
const bed = useTestBed({ connectSources });
/** Media takes its time to start: waits poll for up to 10 s. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });
/**
 * Pages stay listed and open after their own test, since the last test of the file reads all their
 * console lines and then closes their contexts.
 */
const opened: OpenPage[] = [];
/** The session addresses handed out, whose tokens and TURN accounts are secret. */
const addresses: string[] = [];

/**
 * Each call gets a fresh context, so session numbers and events of one test do not mix with
 * another's. The clock is installed and the console listener attached before navigation: timers
 * set while the page loads are then under control too, and lines logged during loading are kept.
 */
async function openProbe(clock = false): Promise<Page> {
  const context = await bed.browser.newContext();
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  opened.push({ page, context, consoleLines });
  await page.goto(`${bed.stack.appUrl}e2e/probe/media_probe.html`);
  await page.evaluate(() => window.mediaProbe.ready);
  return page;
}

/**
 * The address is recorded before it is handed out, so the console check at the end covers every
 * session made here.
 */
async function newSession(): Promise<{ url: string; sessionId: string }> {
  const made = await bed.stack.control<{ url: string; sessionId: string }>('media/session', {});
  addresses.push(made.url);
  return made;
}

const patient = (sessionId: string, action: string) =>
  bed.stack.control<{ connectionId: string }>('media/participant', {
    sessionId,
    clientData: 'patient-7',
    action,
  });

const rpc = (sessionId: string) => bed.stack.control<RpcRecord[]>(`media/rpc?sessionId=${sessionId}`);

/** Opens a session of the page on `url` and joins it as "doc-1"; answers the outcome. */
const joinOutcome = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const probe = window.mediaProbe;
    const index = probe.open(address);
    // A refused `open` is answered as it is and `connect` is never called. On success `value` is
    // the session's index in the page; the tests write it as 0 because each of their pages opens a
    // single session.
    return index.ok ? probe.connect(index.value as number, 'doc-1') : index;
  }, url);

async function join(page: Page, url: string): Promise<void> {
  expect(await joinOutcome(page, url)).toEqual({ ok: true, value: undefined });
}

const eventsOf = (page: Page) =>
  page.evaluate(() => window.mediaProbe.events.map(([, name, payload]) => [name, payload]));

/** The payload of the last event of that name, once there is one. */
async function lastEvent(page: Page, name: string): Promise<Record<string, unknown>> {
  await poll(async () => (await eventsOf(page)).some(([n]) => n === name)).toBe(true);
  return (await eventsOf(page)).filter(([n]) => n === name).at(-1)?.[1] as Record<string, unknown>;
}

/** Waits until the shown stream has decoded at least `frames` frames; answers what it shows. */
async function decoded(page: Page, streamId: string, frames: number) {
  // A stream that is not shown yet counts as 0 frames, so the poll keeps going until it appears.
  // The result is read afresh afterwards and may hold more frames than asked for.
  await poll(() =>
    page.evaluate((id) => window.mediaProbe.shown(id)?.frames ?? 0, streamId),
  ).toBeGreaterThanOrEqual(frames);
  return page.evaluate((id) => window.mediaProbe.shown(id), streamId);
}

/**
 * Reads the server's own count for the participant. An unknown session, a participant not listed
 * yet and a `received` of null all give 0, which lets callers poll from before any media has
 * arrived.
 */
async function received(sessionId: string, clientData: string): Promise<number> {
  const sessions = await bed.stack.control<SessionInfo[]>('media/sessions');
  const found = sessions
    .find((s) => s.sessionId === sessionId)
    ?.participants.find((p) => p.clientData === clientData);
  return found?.received?.video ?? 0;
}

describe('a media session in Chromium', () => {
  it('joins, publishes the camera, receives the patient, and follows the patient leaving and coming back', async () => {
    const page = await openProbe();
    const { url, sessionId } = await newSession();
    // The patient is in the room and publishing before the page joins, so the join itself must
    // report both, in this order after 'joinRoom'. Only the first three events are compared,
    // leaving room for later ones.
    const first = await patient(sessionId, 'join');
    await patient(sessionId, 'publish');
    await join(page, url);
    expect((await eventsOf(page)).slice(0, 3)).toEqual([
      ['joinRoom', {}],
      ['userJoined', { id: first.connectionId, userName: 'patient-7' }],
      ['userPublished', { id: first.connectionId, userName: 'patient-7' }],
    ]);

    const preview = await page.evaluate(() =>
      window.mediaProbe.preview(0, window.mediaProbe.StreamMode.frontCamera),
    );
    expect(preview.ok).toBe(true);
    expect(await page.evaluate(() => window.mediaProbe.publish(0, true))).toEqual({
      ok: true,
      value: undefined,
    });
    await poll(() => received(sessionId, 'doc-1')).toBeGreaterThan(10);

    expect(
      await page.evaluate((id) => window.mediaProbe.subscribe(0, id, true), first.connectionId),
    ).toMatchObject({
      ok: true,
    });
    const added = (await lastEvent(page, 'addStream')) as {
      id: string;
      stream: { id: string; tracks: { id: string; kind: string; enabled: boolean }[] };
    };
    expect(added.id).toBe(first.connectionId);
    expect(added.stream.tracks.map((t) => [t.kind, t.enabled])).toEqual([
      ['audio', true],
      ['video', true],
    ]);
    const audio = added.stream.tracks.find((t) => t.kind === 'audio');
    expect(await page.evaluate(() => window.mediaProbe.routes())).toMatchObject({ [audio?.id ?? '']: true });
    const early = await decoded(page, added.stream.id, 5);
    expect(early?.width).toBeGreaterThan(0);
    // Decoding has to go on, not just start: if `early` shows 7 frames, this waits for at least
    // 17.
    const later = await decoded(page, added.stream.id, (early?.frames ?? 0) + 10);
    expect(later?.frames).toBeGreaterThan(early?.frames ?? 0);

    // The signalling as the server saw it: a receive-only offer of two media sections, and the
    // server's candidates sent as notifications, never inside its answers.
    const frames = await rpc(sessionId);
    const offer = frames.find((r) => r.frame.method === 'receiveVideoFrom')?.frame.params?.sdpOffer as string;
    // SDP lines end in CRLF. Filtering keeps their order, so each media line must be followed by
    // its own 'a=recvonly'; a section offered in another direction would leave a gap in the list.
    expect(offer.split('\r\n').filter((l) => l.startsWith('m=') || l === 'a=recvonly')).toEqual([
      expect.stringMatching(/^m=audio /),
      'a=recvonly',
      expect.stringMatching(/^m=video /),
      'a=recvonly',
    ]);
    const answers = frames.filter((r) => typeof r.frame.result?.sdpAnswer === 'string');
    // One answer belongs to the publish and one to the subscription. The log was read before the
    // patient comes back, as the later subscription adds another exchange.
    expect(answers).toHaveLength(2);
    for (const answer of answers) expect(answer.frame.result?.sdpAnswer).not.toContain('a=candidate');
    expect(frames.some((r) => r.dir === 'out' && r.frame.method === 'iceCandidate')).toBe(true);

    // The patient leaves, then joins again under a new connection and publishes anew.
    await patient(sessionId, 'leave');
    expect(await lastEvent(page, 'removeStream')).toEqual({ id: first.connectionId });
    const second = await patient(sessionId, 'rejoin');
    await patient(sessionId, 'publish');
    expect(await lastEvent(page, 'userPublished')).toEqual({
      id: second.connectionId,
      userName: 'patient-7',
    });
    await page.evaluate((id) => window.mediaProbe.subscribe(0, id, false), second.connectionId);
    // `lastEvent` would be content with the first 'addStream', so the second one is awaited by
    // count before it is read.
    await poll(async () => (await eventsOf(page)).filter(([n]) => n === 'addStream').length).toBe(2);
    const again = (await lastEvent(page, 'addStream')) as { id: string; stream: { id: string } };
    expect(again.id).toBe(second.connectionId);
    expect(again.stream.id).not.toBe(added.stream.id);
    expect((await decoded(page, again.stream.id, 5))?.width).toBeGreaterThan(0);

    // The camera switches back and forth while the server keeps receiving its frames.
    const facing = async () => {
      const video = (await page.evaluate(() => window.mediaProbe.captured())).find((t) => t.kind === 'video');
      return [video?.facingMode, video?.id];
    };
    const [, before] = await facing();
    // The capture starts on 'user', so the two rounds end on the facing it began with. The mode
    // alone could not tell the first track from the last, hence the check on the id in `before`
    // after the loop.
    for (const expected of ['environment', 'user']) {
      await page.evaluate(() => window.mediaProbe.switchCamera(0));
      await poll(async () => (await facing())[0]).toBe(expected);
      // The base count is taken only after the new facing is reported, so the growth must come
      // after the switch: from 240, the poll passes at 251.
      const packets = await received(sessionId, 'doc-1');
      await poll(() => received(sessionId, 'doc-1')).toBeGreaterThan(packets + 10);
    }
    expect(await page.evaluate((id) => window.mediaProbe.trackState(id as string), before)).toBe('ended');

    expect(await page.evaluate(() => window.mediaProbe.disconnect(0))).toEqual({
      ok: true,
      value: undefined,
    });
    // The server's log may lag behind the page, so it is polled, whereas the captured tracks must
    // be gone once `disconnect` has resolved.
    await poll(async () => (await rpc(sessionId)).some((r) => r.frame.method === 'leaveRoom')).toBe(true);
    expect(await page.evaluate(() => window.mediaProbe.captured())).toEqual([]);
  });

  it('gives TokenError for a join refused with 401', async () => {
    const page = await openProbe();
    const { url } = await newSession();
    // The refusal is set up before the page joins. The error keeps the server's message but
    // carries the client's own code 2, not 401.
    await bed.stack.control('media/join', { error: { code: 401, message: 'Token is invalid or expired' } });
    expect(await joinOutcome(page, url)).toEqual({
      ok: false,
      error: { name: 'TokenError', code: 2, message: 'Token is invalid or expired' },
    });
  });

  it('fails a publish whose reply is withheld with the time-out value', async () => {
    const page = await openProbe(true);
    const { url, sessionId } = await newSession();
    await join(page, url);
    await page.evaluate(() => window.mediaProbe.preview(0, window.mediaProbe.StreamMode.audio));
    await bed.stack.control('media/drop', { method: 'publishVideo' });
    // Not awaited here: with the reply withheld, the promise settles only once the page's clock
    // has been moved on.
    const publishing = page.evaluate(() => window.mediaProbe.publish(0, false));
    // The clock moves only after the request has reached the server, so the time-out being tested
    // is that of a request already sent. `poll` runs in the test process and is not affected by
    // the page's clock.
    await poll(async () => (await rpc(sessionId)).some((r) => r.frame.method === 'publishVideo')).toBe(true);
    await page.clock.runFor(10_000);
    expect(await publishing).toEqual({ ok: false, error: { code: 1, message: 'Rpc time out' } });
  });

  it('refuses an address on another server: no socket opens there', async () => {
    const page = await openProbe();
    const rogueUrl = `${connectSources[0]}/media?sessionId=s1&token=rogue-token-1&turnCredential=rogue-cred-1`;
    // Recorded like the real ones, so the token and credential of a refused address must stay out
    // of the console as well.
    addresses.push(rogueUrl);
    expect(await page.evaluate((address) => window.mediaProbe.open(address), rogueUrl)).toMatchObject({
      ok: false,
      error: { name: 'UntrustedSessionError' },
    });
    // The page goes on to join its own server; by then nothing has reached the other one.
    await join(page, (await newSession()).url);
    expect(rogueConnections).toBe(0);
  });
});

describe('the console of these pages', () => {
  // Depends on the tests above having filled `opened` and `addresses`, so it has to run last and
  // cannot run alone.
  it('holds no token, TURN account or candidate address', async () => {
    const lines = opened.flatMap((o) => o.consoleLines).join('\n');
    // Shows that the client's logging was really captured; without it, the absence checks below
    // would pass on an empty text.
    expect(lines).toContain('Session._onRpcMessage');
    const secrets = addresses.flatMap((address) => {
      const query = new URL(address).searchParams;
      // Parameters an address lacks are dropped, because every text contains the empty string and
      // the check below would then fail.
      return ['token', 'turnUsername', 'turnCredential'].map((key) => query.get(key) ?? '').filter(Boolean);
    });
    const sessions = await bed.stack.control<SessionInfo[]>('media/sessions');
    for (const { sessionId } of sessions) {
      for (const record of await rpc(sessionId)) {
        // Split at spaces, the parts from index 4 up to but not including 6 are the address and
        // port, searched for as one text. Records without a candidate string are skipped.
        const candidate = record.frame.params?.candidate;
        // "candidate:<foundation> <component> <protocol> <priority> <address> <port> typ …"
        if (typeof candidate === 'string') secrets.push(candidate.split(' ').slice(4, 6).join(' '));
      }
    }
    // Guards against an almost empty list, with which the loop below would prove little.
    expect(secrets.length).toBeGreaterThan(4);
    for (const secret of secrets) expect(lines).not.toContain(secret);
    // Also catches IPv4 candidates that were logged in the page but never appeared in the server's
    // records.
    expect(lines).not.toMatch(/\d+\.\d+\.\d+\.\d+ \d+ typ/);
    await Promise.all(opened.map((o) => o.context.close()));
  });
});
