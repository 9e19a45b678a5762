/*
 * Answers the audio list of one stage from a fixed table, with each track's url passed through
 * ownAddress for the current request.
 */
import { STAGE_AUDIOS } from '../data/audios';
import { ownAddress } from '../media';
import type { Route } from '../types';

// The college audio lists by stage, with text `success`.

export const audioRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/audios/stage/:stage',
    handle(req) {
      const stage = req.params.stage;
      // An own-property check keeps inherited names such as "constructor" from counting as a
      // stage.
      const list = Object.hasOwn(STAGE_AUDIOS, stage) ? STAGE_AUDIOS[stage] : null;
      if (!list) return { body: { success: 'false', message: 'Stage não encontrado.' } };
      // Each track is copied before its url is replaced, so the shared table keeps its own
      // addresses for the next request.
      return {
        body: {
          success: 'true',
          audios: list.map((a) => ({ ...a, url: ownAddress(req, a.url) })),
        },
      };
    },
  },
];
