/*
 * Drives the publishing and subscribing connections against a scripted media server and a fake
 * WebRTC stack, with no network or devices. Each test starts with a fresh server, peer-connection
 * factory, audio-route port, open JSON-RPC channel and token. A connection then sends its requests
 * through that channel, and the assertions compare what the server recorded with the state left on
 * the fake peer connection. The WebRTC stack, the route port and the stream creator are shared
 * module state, so they are reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioRoutePort, setAudioRoutePort } from '../platform/audio_route_port';
import {
  FakeStream,
  FakeTrack,
  FakeWebRtc,
  ScriptedMediaServer,
  type FakePeerConnection,
} from '../test/media_fakes';
import { JsonRpc } from './jsonRpc';
import { LocalConnection } from './localConnection';
import { Event } from './models/event';
import { StreamMode } from './models/streamMode';
import { Token } from './models/token';
import { VideoParams } from './models/videoParams';
import { RemoteConnection } from './remoteConnection';
import { StreamCreator } from './streamCreator';
import { setWebRtcStack } from './webRtcStack';

/**
 * The query carries the relay host and its credentials, which the ICE test expects to find again
 * in the peer connection's configuration.
 */
const URL_ = 'ws://127.0.0.1:4010/media?sessionId=s&coturnIp=10.0.0.5&turnUsername=u1&turnCredential=c1';

let server: ScriptedMediaServer;
let webRtc: FakeWebRtc;
let channel: JsonRpc;
let token: Token;
let routes: WebAudioRoutePort;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = new ScriptedMediaServer();
  webRtc = new FakeWebRtc();
  // Replaces the module-wide stack, so it has to run before a test constructs its connection.
  setWebRtcStack(webRtc);
  routes = new WebAudioRoutePort();
  setAudioRoutePort(routes);
  channel = new JsonRpc(() => undefined, server.opener);
  channel.connect('ws://127.0.0.1:4010/media/openvidu?sessionId=s');
  token = new Token(URL_, ['ws://127.0.0.1:4010/media']);
});

afterEach(async () => {
  // The creator is a singleton that outlives a test; a capture left in it would still be there for
  // the next one.
  await StreamCreator.instance.dispose();
  setWebRtcStack(null);
  setAudioRoutePort(null);
  vi.restoreAllMocks();
});

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. Tests
 * use it where the code under test starts asynchronous work that they cannot await directly.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const pcOf = async (connection: { peerConnection: Promise<RTCPeerConnection> }) =>
  (await connection.peerConnection) as unknown as FakePeerConnection;
const stream = (...kinds: ('audio' | 'video')[]) => new FakeStream(kinds.map((k) => new FakeTrack(k)));
const asStream = (s: FakeStream) => s as unknown as MediaStream;

describe('the ICE configuration', () => {
  it('takes the STUN and TURN server from the token as it is when the connection is made', async () => {
    const connection = new RemoteConnection('p1', token, channel);
    // Runs right after the constructor with no await between, so the old host and user name in the
    // result show that the token is read while the connection is being constructed, not when the
    // peer connection is later used.
    token.appendInfo({ coturnIp: '10.9.9.9', turnUsername: 'later' });
    expect((await pcOf(connection)).configuration).toEqual({
      sdpSemantics: 'unified-plan',
      iceServers: [
        { urls: ['stun:10.0.0.5:3478'] },
        {
          urls: ['turn:10.0.0.5:3478', 'turn:10.0.0.5:3478?transport=tcp'],
          username: 'u1',
          credential: 'c1',
        },
      ],
    });
  });
});

describe('candidates', () => {
  const candidate = (n: number) => ({ candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 });

  it('holds remote candidates until the first stable report, then adds them in order', async () => {
    const connection = new RemoteConnection('p1', token, channel);
    const pc = await pcOf(connection);
    await connection.addIceCandidate(candidate(1));
    // A signalling state other than stable must not release the queue: candidates 1 and 2 are both
    // still held after this report.
    pc.report('have-local-offer');
    await connection.addIceCandidate(candidate(2));
    expect(pc.candidates).toEqual([]);
    pc.report('stable');
    await flush();
    expect(pc.candidates).toEqual([candidate(1), candidate(2)]);
    // Once stable has been seen, a candidate goes straight to the peer connection, with no further
    // report needed.
    await connection.addIceCandidate(candidate(3));
    expect(pc.candidates).toEqual([candidate(1), candidate(2), candidate(3)]);
    // A second stable report must find the queue empty; replaying it would add candidates 1 and 2
    // again and make the length 5 instead of 3.
    pc.report('stable');
    await flush();
    expect(pc.candidates).toHaveLength(3);
  });

  it('sends each gathered candidate with its endpoint, the keys in order', async () => {
    const connection = new LocalConnection('own', token, channel);
    (await pcOf(connection)).gather({
      candidate: 'candidate:9 1 udp 1 127.0.0.1 5 typ host',
      sdpMid: '1',
      sdpMLineIndex: 1,
    });
    await flush();
    const [sent] = server.sent('onIceCandidate');
    // toEqual ignores the order of keys, so the order on the wire needs its own check beside the
    // values.
    expect(Object.keys(sent.params as object)).toEqual([
      'sdpMid',
      'sdpMLineIndex',
      'candidate',
      'endpointName',
    ]);
    expect(sent.params).toEqual({
      sdpMid: '1',
      sdpMLineIndex: 1,
      candidate: 'candidate:9 1 udp 1 127.0.0.1 5 typ host',
      endpointName: 'own',
    });
  });
});

describe('publishing', () => {
  // The stream has to be set before publishing, because a connection without one sends nothing.
  // The flag passed to publishStream is true for every mode except audio alone.
  const publish = async (mode: StreamMode, kinds: ('audio' | 'video')[]) => {
    const connection = new LocalConnection('own', token, channel);
    connection.setStream(asStream(stream(...kinds)), mode, VideoParams.middle);
    await connection.publishStream(mode !== StreamMode.audio);
    return connection;
  };

  it.each([
    [
      'the front camera',
      StreamMode.frontCamera,
      ['audio', 'video'],
      { audioOnly: false, hasVideo: true, videoActive: true, typeOfVideo: 'CAMERA' },
    ],
    [
      'the microphone alone',
      StreamMode.audio,
      ['audio'],
      { audioOnly: true, hasVideo: false, videoActive: false, typeOfVideo: 'CAMERA' },
    ],
    [
      'the screen',
      StreamMode.screen,
      ['audio', 'video'],
      { audioOnly: false, hasVideo: true, videoActive: true, typeOfVideo: 'SCREEN' },
    ],
  ] as const)('asks to publish %s with its properties in order', async (_case, mode, kinds, expected) => {
    // The table is declared as const, so its kinds are a readonly tuple; the spread makes the
    // mutable array the helper takes.
    const connection = await publish(mode, [...kinds]);
    const [request] = server.sent('publishVideo');
    const params = request.params as Record<string, unknown>;
    expect(Object.keys(params)).toEqual([
      'audioOnly',
      'hasAudio',
      'doLoopback',
      'hasVideo',
      'audioActive',
      'videoActive',
      'typeOfVideo',
      'frameRate',
      'videoDimensions',
      'sdpOffer',
    ]);
    // videoDimensions travels as a JSON string inside the params, so its key order and spacing are
    // compared exactly too.
    expect(params).toMatchObject({
      ...expected,
      hasAudio: true,
      doLoopback: false,
      audioActive: true,
      frameRate: 30,
      videoDimensions: '{"width":640,"height":960}',
    });
    const pc = await pcOf(connection);
    // The offer sent must be the one set as local description, otherwise the server's answer would
    // not match this peer connection.
    expect(params.sdpOffer).toBe(pc.localDescription?.sdp);
    expect(pc.added.map((a) => a.track.kind)).toEqual(kinds);
    expect(connection.streamId).toBe('str_own');
    expect(pc.remoteDescription).toEqual({ type: 'answer', sdp: 'answer-sdp' });
  });

  it('sends nothing without a stream, nor a second time', async () => {
    const bare = new LocalConnection('own', token, channel);
    // Publishing without a stream resolves quietly instead of throwing, and it leaves no request
    // behind, so the single request counted below belongs to the second connection.
    await bare.publishStream(true);
    const connection = await publish(StreamMode.frontCamera, ['audio', 'video']);
    await connection.publishStream(true);
    expect(server.sent('publishVideo')).toHaveLength(1);
    // Two tracks, not four: the repeated publish must not add the audio and video tracks again.
    expect((await pcOf(connection)).added).toHaveLength(2);
  });

  // A server error rejects with the plain error value, code and message, not wrapped in an Error.
  // A reply that has an answer but no id for the stream rejects with a TypeError.
  it.each([
    ['an error reply, with its value', { error: { code: 500, message: 'x' } }, { code: 500, message: 'x' }],
    ['a reply without a text id', { result: { sdpAnswer: 'a' } }, expect.any(TypeError)],
  ])('fails on %s', async (_case, answer, failure) => {
    server.answer('publishVideo', () => answer);
    await expect(publish(StreamMode.frontCamera, ['audio', 'video'])).rejects.toEqual(failure);
  });

  it('mutes: the audio tracks off and the change told in order', async () => {
    const connection = await publish(StreamMode.frontCamera, ['audio', 'video']);
    // Needs a published stream, since the notice names the stream by the id obtained when
    // publishing. Muting only disables the captured track.
    await connection.publishAudio(false);
    expect(connection.stream?.getAudioTracks().map((t) => t.enabled)).toEqual([false]);
    const [sent] = server.sent('streamPropertyChanged');
    expect(Object.keys(sent.params as object)).toEqual(['streamId', 'property', 'newValue', 'reason']);
    expect(sent.params).toEqual({
      streamId: 'str_own',
      property: 'audioActive',
      newValue: false,
      reason: 'publishAudio',
    });
  });

  it('releases the capture once when it closes', async () => {
    // The capture comes from the singleton creator instead of a bare fake, so the test can see
    // that closing the connection also clears the creator's current stream and ends both tracks.
    const captured = await StreamCreator.instance.create(StreamMode.frontCamera);
    const connection = new LocalConnection('own', token, channel);
    connection.setStream(captured, StreamMode.frontCamera, VideoParams.middle);
    await connection.close();
    expect(StreamCreator.instance.stream).toBeNull();
    expect(captured.getTracks().map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect((await pcOf(connection)).closed).toBe(true);
  });
});

describe('subscribing', () => {
  it('offers to receive audio and video and applies the answer', async () => {
    const connection = new RemoteConnection('p1', token, channel);
    await connection.subscribeStream(() => undefined, false);
    const [request] = server.sent('receiveVideoFrom');
    expect(Object.keys(request.params as object)).toEqual(['sender', 'sdpOffer']);
    const params = request.params as { sender: string; sdpOffer: string };
    expect(params.sender).toBe('p1');
    expect(params.sdpOffer.split('\n').filter((line) => line.startsWith('m='))).toEqual([
      'm=audio recvonly',
      'm=video recvonly',
    ]);
    expect((await pcOf(connection)).remoteDescription).toEqual({ type: 'answer', sdp: 'answer-sdp' });
  });

  // A remote track may arrive with no stream attached; the connection must then supply one itself,
  // and the announcement has to look the same in both cases.
  it.each([
    ['in one stream', true],
    ['without a stream', false],
  ])('announces the stream received %s once, its tracks on and its sound routed', async (_case, inStream) => {
    const connection = new RemoteConnection('p1', token, channel);
    const pc = await pcOf(connection);
    const tracks = [new FakeTrack('audio'), new FakeTrack('video')];
    // The tracks start disabled so that the true values expected below can only come from the
    // connection switching them on.
    for (const track of tracks) track.enabled = false;
    pc.remote = { stream: inStream ? new FakeStream(tracks) : null, tracks };
    const seen: unknown[] = [];
    await connection.subscribeStream((event, payload) => {
      const received = payload.stream as unknown as FakeStream;
      // Read inside the callback, so tracks must already be enabled and audio already routed when
      // the stream is announced. The route is true because subscribeStream got true as its second
      // argument; video has no route and yields null.
      seen.push([
        event,
        payload.id,
        received.getTracks().map((t) => [t.kind, t.enabled, routes.routes.get(t.id) ?? null]),
      ]);
    }, true);
    // A single entry for two tracks: the second track must not announce the stream again.
    expect(seen).toEqual([
      [
        Event.addStream,
        'p1',
        [
          ['audio', true, true],
          ['video', true, null],
        ],
      ],
    ]);
    // Changes the route of a track already received, without subscribing again.
    connection.enableSpeakerphone(false);
    expect(routes.routes.get(tracks[0].id)).toBe(false);
  });

  it('reports the stream gone when its tracks are removed', async () => {
    const connection = new RemoteConnection('p1', token, channel);
    const pc = await pcOf(connection);
    const received = stream('audio', 'video');
    pc.remote = { stream: received, tracks: received.getTracks() };
    const seen: [string, unknown][] = [];
    await connection.subscribeStream((event, payload) => seen.push([event, payload.id]), false);
    // Removing both tracks must yield one removal event, not one per track.
    for (const track of received.getTracks()) received.removeTrack(track);
    expect(seen).toEqual([
      [Event.addStream, 'p1'],
      [Event.removeStream, 'p1'],
    ]);
  });
});
