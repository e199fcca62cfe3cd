/*
 * Adjusts the shared voice configuration from a body whose fields are all optional. Each field
 * present is checked just before it is stored, and the answer is the whole configuration.
 */
import { bodyObject, httpError } from '../http';
import type { RouteModule } from '../router';

const isWholeAtLeast0 = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Test-only: what uploads are heard as, how long processing takes, and whether voice ordering is on. */
export const controlVoiceRoutes: RouteModule = (r) => {
  r.open.post('/voice', ({ body, state }) => {
    const b = bodyObject(body);
    const config = state.voiceConfig;
    if (b.enabled !== undefined) {
      if (typeof b.enabled !== 'boolean') throw httpError(400, 'enabled must be true or false');
      config.enabled = b.enabled;
    }
    if (b.audioTranscript !== undefined) {
      // Null is a value of its own here and gets stored; only a missing field keeps the earlier
      // transcript.
      if (b.audioTranscript !== null && typeof b.audioTranscript !== 'string')
        throw httpError(400, 'audioTranscript must be a text or null');
      config.audioTranscript = b.audioTranscript;
    }
    for (const key of ['processingReads', 'processingMs'] as const) {
      if (b[key] === undefined) continue;
      const v = b[key];
      // Zero is accepted, while -1, 1.5 and the text "3" get a 400.
      if (!isWholeAtLeast0(v)) throw httpError(400, `${key} must be a whole number of at least 0`);
      config[key] = v;
    }
    return config;
  });
};
