// The call's binding to its media session: the six events it listens to, registered in this order
// (userPublished, addStream, removeStream, joinRoom, userJoined, error), read into what they mean
// for the call. Events of a session the call has left are dropped.
import { Log } from '../../util/log';
import type { Session } from '../../../media_client/session';
import { Event, type EventHandler, type EventPayload } from '../../../media_client/models/event';

const TAG = 'LiveProvider._handleSessionCallback';

/** What the call does on its session's events. */
export interface CallSessionListener {
  /** Whether the session is still the call's own. */
  isCurrent(): boolean;
  /** The id of the order's other party: only its stream is asked for. */
  partnerId(): string;
  /** A video call: the partner is heard through the loudspeaker from the start. */
  video(): boolean;
  /** The partner published; its stream has been asked for. */
  partnerPublished(): void;
  /** The other party's stream arrived. */
  remoteStreamArrived(id: string, stream: MediaStream | null): void;
  /** A remote stream is gone (also when its party left the session); `id` is undefined unless a text. */
  remoteStreamRemoved(id: string | undefined): void;
  /** This side, or the other party, joined the session. */
  joined(): void;
  /** The session failed, for example its keep-alive. */
  failed(): void;
}

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function bindCallSession(
  session: Pick<Session, 'on' | 'subscribeRemoteStream'>,
  call: CallSessionListener,
): void {
  const handler =
    (run: (payload: EventPayload) => void): EventHandler =>
    (payload) => {
      if (call.isCurrent()) run(payload);
    };
  session.on(
    Event.userPublished,
    handler((payload) => {
      const id = typeof payload.id === 'string' ? payload.id : '';
      const partner = call.partnerId();
      if (partner === '' || payload.userName !== partner) {
        Log.debug(`${TAG} ignored a participant`, String(payload.userName));
        return;
      }
      Log.debug(`${TAG} subscribe remote stream`);
      void session
        .subscribeRemoteStream(id, call.video())
        .catch((error: unknown) => Log.debug('LiveProvider subscribe failed', failureText(error)));
      call.partnerPublished();
    }),
  );
  session.on(
    Event.addStream,
    handler((payload) => {
      Log.debug(`${TAG} receive remote stream`);
      const stream = (payload.stream as MediaStream | undefined) ?? null;
      call.remoteStreamArrived(typeof payload.id === 'string' ? payload.id : '', stream);
    }),
  );
  session.on(
    Event.removeStream,
    handler((payload) => {
      Log.debug(`${TAG} remote stream removed`);
      call.remoteStreamRemoved(typeof payload.id === 'string' ? payload.id : undefined);
    }),
  );
  session.on(
    Event.joinRoom,
    handler(() => {
      Log.debug(`${TAG} self join room succeed`);
      call.joined();
    }),
  );
  session.on(
    Event.userJoined,
    handler(() => {
      Log.debug(`${TAG} remote user join room succeed`);
      call.joined();
    }),
  );
  session.on(
    Event.error,
    handler((payload) => {
      Log.debug(`${TAG} error`, payload);
      call.failed();
    }),
  );
}
