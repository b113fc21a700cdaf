// The chat server's stand-in: the socket at "/chat" (chat_socket.ts), the chat REST calls over the
// same store (chat_rest.ts) and its control calls under "/__control/chat/" (chat_control.ts).
import type { StandInContext, StandInModule } from '../module';
import { callPlay } from './calls';
import { chatControlRoutes } from './chat_control';
import { chatApiRoutes } from './chat_rest';
import { ChatSocket } from './chat_socket';
import { ChatStore, PATIENT_AVATAR, PATIENT_AVATAR_PATH } from './chat_store';

export type { FrameRecord } from './chat_socket';

/**
 * One store and one socket are built here and shared by the chat REST routes, the control routes
 * and the call play, so a message added through one way in shows up in the others. Socket and call
 * play need each other: call frames go from the socket to `calls`, whose own frames go out through
 * `sendTo`. The arrow reads `calls` only when a frame arrives, after both constants are set.
 */
export function chatModule({ log, origin }: StandInContext): StandInModule {
  const store = new ChatStore(origin);
  const socket: ChatSocket = new ChatSocket(log, store, (userId, frame) => calls.onFrame(userId, frame));
  const calls = callPlay({
    store,
    log,
    origin,
    // Returns how many open connections were sent the frame: a user with two open and one closing
    // gives 2, an absent user 0.
    sendTo(userId, frame) {
      const open = socket.socketsOf(userId).filter((client) => socket.isOpen(client));
      for (const client of open) client.ws.send(JSON.stringify(frame));
      return open.length;
    },
  });

  return {
    upgrade: [socket.upgrade],
    api: chatApiRoutes(store),
    control: [...calls.control, ...chatControlRoutes(socket, store)],
    plain: [
      {
        method: 'GET',
        path: PATIENT_AVATAR_PATH,
        handle: () => ({
          status: 200,
          bytes: PATIENT_AVATAR,
          contentType: 'image/svg+xml',
          headers: { 'cross-origin-resource-policy': 'cross-origin', 'x-content-type-options': 'nosniff' },
        }),
      },
    ],
    reset() {
      calls.reset();
      store.reset();
      socket.reset();
    },
    close: () => socket.close(),
  };
}
