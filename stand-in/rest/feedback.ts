// Feedback and complaints: "Feedback/Submit" stores {"question", "pictureUrls"} and answers
// {"result": true}; what was stored shows under "feedback" in `/__control/state`.
import { HttpError, resultReply } from '../http';
import type { StandInContext, StandInModule } from '../module';
import { objectBody } from './common';

export function feedbackModule({ state }: StandInContext): StandInModule {
  return {
    api: [
      {
        method: 'POST',
        path: 'Feedback/Submit',
        secure: true,
        handle: (call) => {
          // A body that could not be read is refused first, so its own message reaches the caller
          // instead of one about a missing field.
          if (call.bodyError) throw new HttpError(400, call.bodyError);
          const body = objectBody(call);
          const { question, pictureUrls } = body;
          if (typeof question !== 'string') throw new HttpError(400, '"question" must be a text');
          // An empty list passes, so feedback without pictures is accepted, while one entry that
          // is not a text, as in ["a", 1], refuses the whole request.
          if (!Array.isArray(pictureUrls) || pictureUrls.some((url) => typeof url !== 'string')) {
            throw new HttpError(400, '"pictureUrls" must be a list of texts');
          }
          // Storing comes after every check, so a refused request leaves no entry behind.
          state.feedback.push({
            userId: call.userId as number,
            question,
            pictureUrls: pictureUrls as string[],
            at: Date.now(),
          });
          return resultReply({ result: true });
        },
      },
    ],
  };
}
