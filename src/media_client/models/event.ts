// What a media session reports after its operations: each event comes with a JSON object.

export enum Event {
  /** The join reply has arrived and the token is updated; payload {}. */
  joinRoom = 'joinRoom',
  /** Another participant was added; {"id", "userName"}. */
  userJoined = 'userJoined',
  /** A participant publishes; {"id", "userName"}. */
  userPublished = 'userPublished',
  /** A keep-alive ping failed; {"error": a NetworkError}. */
  error = 'error',
  /** A remote connection received its participant's stream; {"id", "stream"}. */
  addStream = 'addStream',
  /** A remote connection lost its stream, or its participant left; {"id", "stream"?}. */
  removeStream = 'removeStream',
  /** A participant's stream property changed; {"id", "value"} for these four. */
  publishVideo = 'publishVideo',
  publishAudio = 'publishAudio',
  audioActive = 'audioActive',
  videoActive = 'videoActive',
}

/** The events a "streamPropertyChanged" notification raises, by its reason. */
export const STREAM_PROPERTY_EVENTS: readonly Event[] = [
  Event.publishVideo,
  Event.publishAudio,
  Event.audioActive,
  Event.videoActive,
];

export type EventPayload = Record<string, unknown>;

export type EventHandler = (payload: EventPayload) => void;

/** Where connections raise their events: the session's dispatcher. */
export type EventSink = (event: Event, payload: EventPayload) => void;
