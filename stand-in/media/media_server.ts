// The media server's stand-in: JSON-RPC 2.0 over the socket at "/media/openvidu?sessionId="
// (media_socket.ts), real WebRTC peers through werift (media_peers.ts), a stand-in patient with a
// recorded stream, the sessions they share (media_sessions.ts) and the control calls under
// "/__control/media/" (media_control.ts).
import type { StandInContext, StandInModule } from '../module';
import { mediaControlRoutes } from './media_control';
import { MediaSessions } from './media_sessions';
import { MediaSocket } from './media_socket';

export type { RpcRecord } from './media_sessions';

export function mediaModule({ log, origin }: StandInContext): StandInModule {
  const sessions = new MediaSessions(log);
  const socket = new MediaSocket(sessions);
  return {
    upgrade: [socket.upgrade],
    control: mediaControlRoutes(sessions, origin),
    reset() {
      sessions.closeAll();
      sessions.forgetRecordsAndRules();
      socket.reset();
    },
    close() {
      sessions.closeAll();
      return socket.close();
    },
  };
}
