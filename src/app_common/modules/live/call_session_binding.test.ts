/*
 * Checks how bindCallSession turns raw session events into calls on its listener. A fake session
 * stores the handlers it is given, a recording listener writes into one shared list, and the tests
 * raise events by hand and compare that list. The subscription request goes into the same list as
 * the listener calls, so their relative order is checked as well.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Event, type EventHandler, type EventPayload } from '../../../media_client/models/event';
import { bindCallSession, type CallSessionListener } from './call_session_binding';

/**
 * A plain object is enough: the binding only hands the stream on and reads nothing from it.
 */
const remote = { id: 'remote' } as unknown as MediaStream;

/** A session that keeps its handlers in the order they were registered. */
function makeBed({ partner = 'P1', video = true } = {}) {
  const handlers: [Event, EventHandler][] = [];
  const heard: unknown[][] = [];
  const state = { current: true };
  const session = {
    on: (event: Event, handler: EventHandler) => void handlers.push([event, handler]),
    // The entry is written before the promise is returned, so it stands ahead of partnerPublished,
    // which the binding calls without waiting for the subscription.
    subscribeRemoteStream: async (id: string, speakerphone: boolean) => {
      heard.push(['subscribe', id, speakerphone]);
    },
  };
  const listener: CallSessionListener = {
    isCurrent: () => state.current,
    partnerId: () => partner,
    video: () => video,
    partnerPublished: () => heard.push(['partnerPublished']),
    remoteStreamArrived: (id, stream) => heard.push(['remoteStreamArrived', id, stream]),
    remoteStreamRemoved: (id) => heard.push(['remoteStreamRemoved', id]),
    joined: () => heard.push(['joined']),
    failed: () => heard.push(['failed']),
  };
  bindCallSession(session, listener);
  // Runs the handler registered first for the event; an event without a handler does nothing.
  const emit = (event: Event, payload: EventPayload = {}) =>
    handlers.find(([e]) => e === event)?.[1](payload);
  return { handlers, heard, state, emit };
}

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the media session binding', () => {
  it('listens to the six events in their order', () => {
    expect(makeBed().handlers.map(([event]) => Event[event])).toEqual([
      'userPublished',
      'addStream',
      'removeStream',
      'joinRoom',
      'userJoined',
      'error',
    ]);
  });

  // An id that is not text, 7 here, becomes '' for an arriving stream but undefined for a removed
  // one. In the row without a partner both names are '', so they match, and only the binding's
  // check for an empty partner keeps the list empty.
  it.each([
    [
      'the partner publishing: its stream is asked for, on the loudspeaker in a video call',
      {},
      Event.userPublished,
      { id: 'c1', userName: 'P1' },
      [['subscribe', 'c1', true], ['partnerPublished']],
    ],
    [
      'the partner publishing in a voice call: on the earpiece',
      { video: false },
      Event.userPublished,
      { id: 'c1', userName: 'P1' },
      [['subscribe', 'c1', false], ['partnerPublished']],
    ],
    ['a third party publishing: nothing', {}, Event.userPublished, { id: 'c2', userName: 'P9' }, []],
    [
      'anyone publishing while the order names no partner: nothing',
      { partner: '' },
      Event.userPublished,
      { id: 'c2', userName: '' },
      [],
    ],
    [
      'a stream arriving',
      {},
      Event.addStream,
      { id: 'c1', stream: remote },
      [['remoteStreamArrived', 'c1', remote]],
    ],
    [
      'a stream arriving without id or stream',
      {},
      Event.addStream,
      { id: 7 },
      [['remoteStreamArrived', '', null]],
    ],
    ['a stream removed', {}, Event.removeStream, { id: 'c1' }, [['remoteStreamRemoved', 'c1']]],
    [
      'a stream removed under no text id',
      {},
      Event.removeStream,
      { id: 7 },
      [['remoteStreamRemoved', undefined]],
    ],
    ['the own join', {}, Event.joinRoom, {}, [['joined']]],
    ['the other party joining', {}, Event.userJoined, { id: 'c1' }, [['joined']]],
    ['an error', {}, Event.error, { error: 'keep-alive' }, [['failed']]],
  ])('%s', (_case, options, event, payload, heard) => {
    const bed = makeBed(options);
    bed.emit(event, payload);
    expect(bed.heard).toEqual(heard);
  });

  it('drops every event of a session the call has left', () => {
    const bed = makeBed();
    bed.state.current = false;
    // The loop takes its events from the registered handlers, so it covers whatever the binding
    // listens to. The payload names the real partner, which leaves isCurrent as the only reason
    // for userPublished to be dropped.
    for (const [event] of bed.handlers) bed.emit(event, { id: 'c1', userName: 'P1', stream: remote });
    expect(bed.heard).toEqual([]);
  });
});
