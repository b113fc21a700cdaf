// The home tab's summary: banners, the orders waiting for the doctor and the unread-notice flag.
// Tests and the demo set the reply with the control call "home"; a key set to null leaves the reply
// (so a test can send a reply the app must refuse). "/home-banners/<n>.svg" are sample banner
// pictures for such a reply.
import { HttpError, jsonReply, resultReply, type JsonObject } from '../http';
import type { StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { objectBody } from './common';
import { samplePicture } from './sample_pictures';

const BANNER_TITLES = ['名医义诊进社区', '冬季呼吸道疾病防治', '互联网医院服务指南'];

const HOME_KEYS = ['banners', 'pendingOrder', 'existUnreadSystemMessage'] as const;

function sampleHome(): JsonObject {
  return { banners: [], pendingOrder: 3, existUnreadSystemMessage: false };
}

export function homeModule(): StandInModule {
  let home = sampleHome();
  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/Home',
        secure: true,
        // The summary is the demo doctor's; every other doctor has nothing waiting and no unread notice.
        handle: (call) =>
          resultReply(
            call.userId === DEMO_DOCTOR_ID
              ? home
              : { ...home, pendingOrder: 0, existUnreadSystemMessage: false },
          ),
      },
    ],
    plain: [
      {
        method: 'GET',
        path: /^\/home-banners\/(\d{1,2})\.svg$/,
        handle: (call) => {
          const n = Number(call.params[0]);
          const title = BANNER_TITLES[(n + BANNER_TITLES.length - 1) % BANNER_TITLES.length];
          return {
            status: 200,
            bytes: Buffer.from(samplePicture('banner', n, title)),
            contentType: 'image/svg+xml',
          };
        },
      },
    ],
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
