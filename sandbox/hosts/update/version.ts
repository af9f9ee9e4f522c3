// The version check answered by the main API and the update host.
import type { Context } from 'hono';
import type { Controls } from '../../controls';
import { fail, type JsonObject, ok } from '../../http_util';
import type { World } from '../../world';
import { APK_SIZE } from '../dl/package';
import type { Register } from '../host';

/** The release the client ships as: the "none" preset answers it as the latest. */
const APP_VERSION = '2.5.5';
const APP_BUILD = 231;

/**
 * The answer depends on the control settings and the origin, not on the client's own build. `base`
 * holds the download fields shared by the modes other than "custom".
 */
export function versionInfo(controls: Controls, origin: string): JsonObject {
  const base: JsonObject = {
    platform: 'android',
    apk_url: `${origin}/dl/qiro.apk`,
    apk_backup_url: `${origin}/dl2/qiro.apk`,
    apk_size: APK_SIZE,
  };
  switch (controls.versionMode) {
    // The custom object replaces the whole answer: nothing from `base` is merged in, so it must
    // bring its own download fields. Without one the answer is `{}`.
    case 'custom':
      return { ...(controls.customVersion ?? {}) };
    case 'optional':
      return {
        ...base,
        has_update: true,
        force_update: false,
        latest_version: '2.6.0',
        latest_build: 240,
        update_log: '1. Faster quote list\n2. New chart indicators\n3. Bug fixes',
      };
    case 'forced':
      return {
        ...base,
        has_update: true,
        force_update: true,
        latest_version: '3.0.0',
        latest_build: 300,
        update_log: 'This version is required: the trading service has been upgraded.',
      };
    // Catches every mode not named above, so an unexpected value reports no update instead of
    // failing.
    default:
      return {
        ...base,
        has_update: false,
        force_update: false,
        latest_version: APP_VERSION,
        latest_build: APP_BUILD,
        update_log: '',
      };
  }
}

/** GET /app/version?platform=&current_version=&current_build= */
export function answerVersion(c: Context, world: World, origin: string): Response {
  // The build is checked for form and then not used: a missing one is accepted, while an empty,
  // signed or ten-digit one answers 400.
  const build = c.req.query('current_build');
  if (build !== undefined && !/^[0-9]{1,9}$/.test(build)) {
    return fail(c, 400, 'current_build must be a whole number');
  }
  return ok(c, versionInfo(world.controls, origin));
}

export const register: Register = (app, world, env) => {
  app.get('/app/version', (c) => answerVersion(c, world, env.origin()));
};
