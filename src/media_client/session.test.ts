import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../app_common/model/json_value';
import {
  FakeWebRtc,
  ScriptedMediaServer,
  type FakePeerConnection,
  type FakeTrack,
} from '../test/media_fakes';
import { NetworkError, NotPermissionError, OtherError, TokenError } from './models/error';
import { Event } from './models/event';
import { StreamMode } from './models/streamMode';
import { UntrustedSessionError } from './models/token';
import { Session } from './session';
import { StreamCreator } from './streamCreator';
import { setWebRtcStack } from './webRtcStack';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../platform/build_info', async (original) => ({
  ...(await original<typeof import('../platform/build_info')>()),
  currentPlatform: () => platform.current,
}));

const SERVERS = ['ws://127.0.0.1:4010/media'];
const SECRETS = ['tok_secret', 'turn_user', 'turn_cred', 'reply_cred', '198.51.100.7'];
const URL_ =
  'ws://127.0.0.1:4010/media?sessionId=ses_1&token=tok_secret&role=PUBLISHER' +
  '&coturnIp=127.0.0.1&turnUsername=turn_user&turnCredential=turn_cred';
const ALL_EVENTS = Object.values(Event);

let server: ScriptedMediaServer;
let webRtc: FakeWebRtc;
let debugLines: string[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  server = new ScriptedMediaServer();
  webRtc = new FakeWebRtc();
  setWebRtcStack(webRtc);
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  vi.spyOn(console, 'error').mockImplementation(
    (...parts: unknown[]) => void debugLines.push(parts.join(' ')),
  );
});

afterEach(async () => {
  await StreamCreator.instance.dispose();
  setWebRtcStack(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

/** A session on the scripted server whose every event is recorded as [name, payload]. */
function session(url = URL_) {
  const made = new Session(url, { mediaServers: SERVERS, openSocket: server.opener });
  const events: [string, Record<string, unknown>][] = [];
  for (const event of ALL_EVENTS) made.on(event, (payload) => events.push([event, payload]));
  return { session: made, events };
}

const participant = (id: string, clientData?: string, streams?: JsonValue): JsonObject => ({
  id,
  createdAt: 1,
  ...(clientData === undefined ? {} : { metadata: JSON.stringify({ clientData }) }),
  ...(streams === undefined ? {} : { streams }),
});

/** A session that has joined as "doc-1", the join reply carrying `joined`. */
async function joined(joinedReply: Record<string, unknown> = {}) {
  server.answer('joinRoom', () => ({ result: { id: 'own', value: [], ...joinedReply } }));
  const made = session();
  await made.session.connect('doc-1');
  return made;
}

describe('joining', () => {
  it('pings with the interval before joining with the params in order', async () => {
    const { session: s } = session();
    await s.connect('doc-1');
    expect(server.sockets.map((socket) => socket.url)).toEqual([
      'ws://127.0.0.1:4010/media/openvidu?sessionId=ses_1',
    ]);
    const [ping, join] = server.sent();
    expect(ping).toMatchObject({ method: 'ping', id: 0, params: { interval: 3000 } });
    expect(join).toMatchObject({ method: 'joinRoom', id: 1 });
    expect(join.params).toStrictEqual({
      token: URL_,
      session: 'ses_1',
      platform: 'Android',
      secret: '',
      recorder: false,
      metadata: '{"clientData":"doc-1"}',
    });
    expect(Object.keys(join.params as object)).toEqual([
      'token',
      'session',
      'platform',
      'secret',
      'recorder',
      'metadata',
    ]);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('names the %s build as "%s"', async (build, name) => {
    platform.current = build;
    try {
      await session().session.connect('doc-1');
    } finally {
      platform.current = 'android';
    }
    expect(server.sent('joinRoom')[0].params).toMatchObject({ platform: name });
  });

  it('raises joinRoom, then per participant already in userJoined and userPublished', async () => {
    const { events } = await joined({
      value: [participant('p1', 'patient-7', [{ id: 's1' }]), participant('p2'), participant('own', 'x')],
    });
    expect(events).toEqual([
      ['joinRoom', {}],
      ['userJoined', { id: 'p1', userName: 'patient-7' }],
      ['userPublished', { id: 'p1', userName: 'patient-7' }],
      ['userJoined', { id: 'p2', userName: null }],
    ]);
  });

  it('gives a participant claiming the own clientData under another connection id a connection', async () => {
    const { session: s, events } = await joined({ value: [participant('p9', 'doc-1')] });
    expect(events).toContainEqual(['userJoined', { id: 'p9', userName: 'doc-1' }]);
    await s.subscribeRemoteStream('p9', false);
    await flush();
    expect(server.sent('receiveVideoFrom').map((f) => (f.params as { sender: string }).sender)).toEqual([
      'p9',
    ]);
  });

  it('takes the TURN account of the join reply for the connections made after it', async () => {
    const { session: s } = await joined({ turnUsername: 'reply_user', turnCredential: 'reply_cred' });
    server.notify('participantJoined', participant('p1', 'patient-7'));
    await s.subscribeRemoteStream('p1', false);
    await flush();
    const [local, remote] = webRtc.peerConnections;
    for (const pc of [local, remote]) {
      expect(pc.configuration.iceServers?.[1]).toMatchObject({
        username: 'reply_user',
        credential: 'reply_cred',
      });
    }
  });

  it.each([
    ['a refusal with code 401', { error: { code: 401, message: 'bad token' } }, TokenError],
    ['another refusal', { error: { code: 500 } }, OtherError],
    ['a reply without a text id', { result: { id: 7 } }, OtherError],
    ['a participant list that is no list', { result: { id: 'own', value: {} } }, OtherError],
    ['a participant without an id', { result: { id: 'own', value: [{ metadata: '{}' }] } }, OtherError],
  ] as const)('fails the join on %s', async (_case, answer, kind) => {
    server.answer('joinRoom', () => answer);
    await expect(session().session.connect('doc-1')).rejects.toBeInstanceOf(kind);
  });

  it('fails a join that gets no reply within 10 s with OtherError', async () => {
    server.answer('joinRoom', () => 'withhold');
    const failed = session()
      .session.connect('doc-1')
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    const error = (await failed) as OtherError;
    expect(error).toBeInstanceOf(OtherError);
    expect(error.message).toBe('Unknown failure, please reconnect');
  });

  it('refuses an address on another server: no socket opens', () => {
    expect(() => session('ws://127.0.0.1:4999/media?sessionId=s&token=tok_secret')).toThrow(
      UntrustedSessionError,
    );
    expect(server.sockets).toEqual([]);
  });

  it('keeps only the handler registered last', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const s = new Session(URL_, { mediaServers: SERVERS, openSocket: server.opener });
    s.on(Event.joinRoom, first);
    s.on(Event.joinRoom, second);
    await s.connect('doc-1');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('connects again in place of the earlier channel, active again after an error', async () => {
    server.answer('ping', () => 'withhold');
    const { session: s, events } = session();
    await s.connect('doc-1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter(([name]) => name === 'error')).toHaveLength(1);
    server.answer('ping', () => ({ result: {} }));
    await s.connect('doc-1');
    expect(server.sockets.map((socket) => socket.readyState)).toEqual([3, 1]);
    server.notify('participantJoined', participant('p1', 'patient-7'));
    expect(events.at(-1)).toEqual(['userJoined', { id: 'p1', userName: 'patient-7' }]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(server.requests.filter((r) => r.frame.method === 'ping').map((r) => r.socket)).toEqual([
      server.sockets[0],
      server.sockets[1],
      server.sockets[1],
    ]);
  });
});

describe('the keep-alive', () => {
  const pingTimes = () => server.sent('ping').map((f) => (f as { at?: number }).at);

  beforeEach(() => {
    // Stamp each request with the (fake) time it arrived.
    const receive = server.receive.bind(server);
    server.receive = (socket, frame) => receive(socket, { ...frame, at: Date.now() });
  });

  it('pings 3 s after the answer to the previous ping', async () => {
    let answerPing: (() => void) | null = null;
    server.answer('ping', (params, frame) => {
      if (Object.keys(params).length > 0) return { result: {} };
      const socket = server.sockets[0];
      answerPing = () => socket.deliver({ id: frame.id, result: {} });
      return 'withhold';
    });
    const start = Date.now();
    await session().session.connect('doc-1');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(pingTimes()).toEqual([start, start + 3_000]);
    await vi.advanceTimersByTimeAsync(2_000);
    (answerPing as unknown as () => void)();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(pingTimes()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pingTimes()).toEqual([start, start + 3_000, start + 8_000]);
  });

  it('raises error 10 s after a withheld ping, and pings no more', async () => {
    const { session: s, events } = session();
    await s.connect('doc-1');
    server.answer('ping', () => 'withhold');
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(events.filter(([name]) => name === 'error')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const errors = events.filter(([name]) => name === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0][1].error).toBeInstanceOf(NetworkError);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.sent('ping')).toHaveLength(2);
    // Inactive now: notifications are ignored.
    server.notify('participantJoined', participant('p1', 'patient-7'));
    expect(events.at(-1)?.[0]).toBe('error');
  });
});

describe('notifications', () => {
  it.each([
    [
      'participantLeft for an unknown id',
      'participantLeft',
      { connectionId: 'nobody', reason: 'disconnect' },
    ],
    ['a reason that names no event', 'streamPropertyChanged', { connectionId: 'p1', reason: 'applyFilter' }],
    [
      'a reason that names another kind of event',
      'streamPropertyChanged',
      { connectionId: 'p1', reason: 'error' },
    ],
    ['a candidate from no known sender', 'iceCandidate', { senderConnectionId: 'nobody', candidate: 'c' }],
    ['an unknown method', 'recordingStarted', { id: 'r' }],
  ])('%s raises nothing', async (_case, method, params) => {
    const { events } = await joined({ value: [participant('p1', 'patient-7')] });
    const before = events.length;
    server.notify(method, params);
    await flush();
    expect(events.slice(before)).toEqual([]);
    server.notify('participantPublished', { id: 'p1' });
    expect(events.at(-1)).toEqual(['userPublished', { id: 'p1', userName: 'patient-7' }]);
  });

  it('adds a joining participant, names it when it publishes, and closes it when it leaves', async () => {
    const { session: s, events } = await joined();
    server.notify('participantJoined', participant('p1', 'patient-7'));
    server.notify('participantPublished', { id: 'p1', streams: [] });
    await s.subscribeRemoteStream('p1', false);
    await flush();
    server.notify('participantLeft', { connectionId: 'p1', reason: 'disconnect' });
    await flush();
    expect(events.slice(1)).toEqual([
      ['userJoined', { id: 'p1', userName: 'patient-7' }],
      ['userPublished', { id: 'p1', userName: 'patient-7' }],
      ['removeStream', { id: 'p1' }],
    ]);
    expect(webRtc.peerConnections[1].closed).toBe(true);
  });

  it.each(['publishVideo', 'publishAudio', 'audioActive', 'videoActive'])(
    'raises %s for a stream property changed for that reason',
    async (reason) => {
      const { events } = await joined();
      server.notify('streamPropertyChanged', {
        connectionId: 'p1',
        streamId: 's1',
        property: 'audioActive',
        newValue: false,
        reason,
      });
      expect(events.at(-1)).toEqual([reason, { id: 'p1', value: false }]);
    },
  );

  it('hands a candidate to the connection it names, the own one included', async () => {
    const { session: s } = await joined({ value: [participant('p1', 'patient-7')] });
    const candidate = {
      candidate: 'candidate:1 1 udp 1 198.51.100.7 9 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    };
    server.notify('iceCandidate', { senderConnectionId: 'own', ...candidate });
    server.notify('iceCandidate', { senderConnectionId: 'p1', ...candidate });
    await s.subscribeRemoteStream('p1', false);
    await flush();
    // Held until the stack reports the stable state: the remote one has (its answer is applied).
    const [local, remote] = webRtc.peerConnections;
    expect([local.candidates, remote.candidates]).toEqual([[], [candidate]]);
  });
});

describe('publishing and leaving', () => {
  it.each([
    ['before the join, the preview running', true, false],
    ['after the join, without a preview', false, true],
  ])('refuses to publish or mute %s', async (_case, preview, join) => {
    const { session: s } = join ? await joined() : session();
    if (preview) await s.startLocalPreview(StreamMode.frontCamera);
    await expect(s.publishLocalStream(true)).rejects.toThrow('Please call startLocalPreview first');
    if (!join) await expect(s.publishAudio(false)).rejects.toThrow('Please call startLocalPreview first');
  });

  it('fails the preview with NotPermissionError when the capture is refused', async () => {
    webRtc.refuseCapture = true;
    await expect(session().session.startLocalPreview(StreamMode.audio)).rejects.toBeInstanceOf(
      NotPermissionError,
    );
  });

  it('publishes once: a second publish completes at once and sends nothing', async () => {
    const { session: s } = await joined();
    await s.startLocalPreview(StreamMode.frontCamera);
    await s.publishLocalStream(true);
    await s.publishLocalStream(true);
    expect(server.sent('publishVideo')).toHaveLength(1);
  });

  it('switches the camera: the other facing mode sent in place, the old track stopped', async () => {
    const { session: s } = await joined();
    const stream = await s.startLocalPreview(StreamMode.frontCamera);
    await s.publishLocalStream(true);
    const first = stream.getVideoTracks()[0] as unknown as FakeTrack;
    await s.switchCamera();
    await flush();
    const second = stream.getVideoTracks()[0] as unknown as FakeTrack;
    await s.switchCamera();
    await flush();
    const third = stream.getVideoTracks()[0] as unknown as FakeTrack;
    const facing = (track: FakeTrack) => (track.constraints as { facingMode: string }).facingMode;
    expect([first, second, third].map(facing)).toEqual(['user', 'environment', 'user']);
    expect([first, second, third].map((t) => t.readyState)).toEqual(['ended', 'ended', 'live']);
    const sender = (webRtc.peerConnections[0] as FakePeerConnection).senders.find(
      (x) => x.track.kind === 'video',
    );
    expect(sender?.replaced).toEqual([second, third]);
  });

  it('after disconnect sends leaveRoom, releases everything, ignores notifications and stays silent', async () => {
    const { session: s, events } = await joined({ value: [participant('p1', 'patient-7')] });
    const stream = await s.startLocalPreview(StreamMode.frontCamera);
    await s.publishLocalStream(true);
    server.answer('ping', () => 'withhold');
    await vi.advanceTimersByTimeAsync(3_000);
    const before = events.length;
    await s.disconnect();
    expect(server.sent().at(-1)).toMatchObject({ method: 'leaveRoom', params: {} });
    expect(webRtc.peerConnections.map((pc) => pc.closed)).toEqual([true, true]);
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(StreamCreator.instance.stream).toBeNull();
    expect(server.sockets[0].readyState).toBe(3);
    server.sockets[0].readyState = 1;
    server.notify('participantJoined', participant('p2', 'x'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.slice(before)).toEqual([]);
    expect(server.sent('ping')).toHaveLength(2);
  });

  it('writes no token, TURN account or candidate address to the debug console', async () => {
    const { session: s } = await joined({ turnCredential: 'reply_cred', coturnIp: '127.0.0.1' });
    server.notify('participantJoined', participant('p1', 'patient-7'));
    server.notify('iceCandidate', {
      senderConnectionId: 'own',
      candidate: 'candidate:1 1 udp 2122260223 198.51.100.7 50000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    await s.startLocalPreview(StreamMode.frontCamera);
    await s.publishLocalStream(true);
    webRtc.peerConnections[0].gather({
      candidate: 'candidate:2 1 tcp 1518280447 198.51.100.7 9 typ host tcptype active',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    const lines = debugLines.join('\n');
    expect(lines).toContain('joinRoom');
    expect(lines).toContain('candidate udp host');
    expect(lines).toContain('candidate tcp host');
    for (const secret of SECRETS) expect(lines).not.toContain(secret);
  });
});
