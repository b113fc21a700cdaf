// The home tab's summary: banners, the orders waiting for the doctor and the unread-notice flag.
// By default it offers the sample banners ("/home-banners/<n>.svg"). Tests and the demo set the reply
// with the control call "home"; a key set to null leaves the reply (so a test can send a reply the
// app must refuse).
import { HttpError, jsonReply, resultReply, type JsonObject } from '../http';
import type { StandInContext, StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { objectBody } from './common';
import { HOME_BANNER_COUNT, homeBanner } from './home_banners';

const HOME_KEYS = ['banners', 'pendingOrder', 'existUnreadSystemMessage'] as const;

function sampleHome(origin: string): JsonObject {
  const banners = Array.from({ length: HOME_BANNER_COUNT }, (_, i) => ({
    pictureUrl: `${origin}/home-banners/${i + 1}.svg`,
    urlLink: null,
  }));
  return { banners, pendingOrder: 3, existUnreadSystemMessage: false };
}

export function homeModule(ctx: StandInContext): StandInModule {
  // The sample reply is made when first asked for, once the server's address is known.
  let set: JsonObject | null = null;
  const home = () => set ?? sampleHome(ctx.origin());
  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/Home',
        secure: true,
        // The summary is the demo doctor's; every other doctor sees the same banners, but has
        // nothing waiting and no unread notice.
        handle: (call) =>
          resultReply(
            call.userId === DEMO_DOCTOR_ID
              ? home()
              : { ...home(), pendingOrder: 0, existUnreadSystemMessage: false },
          ),
      },
    ],
    plain: [
      {
        method: 'GET',
        path: /^\/home-banners\/(\d{1,2})\.svg$/,
        handle: (call) => {
          return {
            status: 200,
            bytes: Buffer.from(homeBanner(Number(call.params[0]))),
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
          const next: JsonObject = { ...home() };
          for (const key of HOME_KEYS) {
            if (!(key in body)) continue;
            if (body[key] === null) delete next[key];
            else next[key] = body[key];
          }
          if (Object.keys(body).some((key) => !(HOME_KEYS as readonly string[]).includes(key))) {
            throw new HttpError(400, `keys: ${HOME_KEYS.join(', ')}`);
          }
          set = next;
          return jsonReply(next);
        },
      },
    ],
    reset() {
      set = null;
    },
  };
}
