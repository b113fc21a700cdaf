// The home tab's summary: banners, the orders waiting for the doctor and the unread-notice flag.
// Tests and the demo set the reply with the control call "home"; a key set to null leaves the reply
// (so a test can send a reply the app must refuse).
import { HttpError, jsonReply, resultReply, type JsonObject } from '../http';
import type { StandInModule } from '../module';
import { objectBody } from './common';

const HOME_KEYS = ['banners', 'pendingOrder', 'existUnreadSystemMessage'] as const;

function sampleHome(): JsonObject {
  return { banners: [], pendingOrder: 3, existUnreadSystemMessage: false };
}

export function homeModule(): StandInModule {
  let home = sampleHome();
  return {
    api: [{ method: 'GET', path: 'doctor/Home', secure: true, handle: () => resultReply(home) }],
    control: [
      {
        // {"banners"?, "pendingOrder"?, "existUnreadSystemMessage"?}
        method: 'POST',
        path: 'home',
        handle: (call) => {
          const body = objectBody(call);
          const next: JsonObject = { ...home };
          for (const key of HOME_KEYS) {
            if (!(key in body)) continue;
            if (body[key] === null) delete next[key];
            else next[key] = body[key];
          }
          if (Object.keys(body).some((key) => !(HOME_KEYS as readonly string[]).includes(key))) {
            throw new HttpError(400, `keys: ${HOME_KEYS.join(', ')}`);
          }
          home = next;
          return jsonReply(home);
        },
      },
    ],
    reset() {
      home = sampleHome();
    },
  };
}
