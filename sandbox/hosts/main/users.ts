// The user's own record: profile, trading accounts, favourites and time zone.
import { z } from 'zod';
import { requireUser } from '../../auth';
import { fail, ok } from '../../http_util';
import { readBody, text } from '../../schema';
import { PROFILE_TEXT_KEYS } from '../../world';
import type { Register } from '../host';

/**
 * Each handler asks requireUser first and hands back the guard's own response when it refuses, so
 * nothing is read or changed for a refused caller. The PUT routes then check the body against a
 * schema and write into g.user, the same record the GET routes answer from, so a change shows on
 * the next read.
 */
const PROFILE_KEYS = ['real_name', 'phone', ...PROFILE_TEXT_KEYS] as const;

/**
 * Object.fromEntries loses the key names, so the cast gives them back to the type. Each key may be
 * absent or null.
 */
const profileBody = z.object(
  Object.fromEntries(PROFILE_KEYS.map((k) => [k, z.string().max(200).nullish()])) as Record<
    (typeof PROFILE_KEYS)[number],
    z.ZodOptional<z.ZodNullable<z.ZodString>>
  >,
);

const SYMBOLS_ERROR = 'symbols must be a list of texts';
const favoritesBody = z.object({
  symbols: z.array(z.string({ error: SYMBOLS_ERROR }), { error: SYMBOLS_ERROR }),
});

/**
 * Only the shape is tested: UTC, or two or three parts split by slashes. Etc/GMT+8 and
 * America/Argentina/Buenos_Aires pass, Asia alone does not.
 */
const TIMEZONE_ID = /^(UTC|[A-Za-z]+(\/[A-Za-z0-9_+-]+){1,2})$/;
const timezoneBody = z.object({
  timezone: text().regex(TIMEZONE_ID, { error: 'timezone must be a zone id such as Asia/Shanghai' }),
});

export const register: Register = (app, world) => {
  app.get('/users/:userId', (c) => {
    const g = requireUser(c, world);
    return g.ok ? ok(c, world.userRecord(g.user)) : g.response;
  });

  app.put('/users/:userId/profile', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, profileBody);
    if (!body.ok) return body.response;
    const u = g.user;
    for (const [key, v] of Object.entries(body.value)) {
      // An absent or null key leaves the stored value as it was; only texts are written.
      if (typeof v !== 'string') continue;
      if (key === 'real_name') u.realName = v;
      else if (key === 'phone') u.phone = v === '' ? null : v;
      else u.profileTexts[key] = v;
    }
    return ok(c, world.userRecord(u), { message: 'Profile updated' });
  });

  app.get('/users/:userId/accounts', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    // Settling comes before the snapshots, so that they show whatever it changes.
    world.settle();
    const list = world.accounts.filter((a) => a.userId === g.user.id).map((a) => world.accountSnapshot(a));
    return ok(c, list);
  });

  app.get('/users/:userId/favorites', (c) => {
    const g = requireUser(c, world);
    return g.ok ? ok(c, [...g.user.favorites]) : g.response;
  });

  app.put('/users/:userId/favorites', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, favoritesBody);
    if (!body.ok) return body.response;
    // The new list is built aside and stored after the loop, so one unknown symbol leaves the old
    // favourites whole. The product's own symbol is kept, not the text sent, and a repeated one
    // keeps its first place.
    const out: string[] = [];
    for (const s of body.value.symbols) {
      const p = world.findProduct(s.trim());
      if (!p) return fail(c, 400, `Unknown symbol: ${s.trim().slice(0, 20)}`);
      if (!out.includes(p.symbol)) out.push(p.symbol);
    }
    g.user.favorites = out;
    return ok(c, [...out]);
  });

  // The field is left out while the user has chosen no zone: never an empty text.
  app.get('/users/:userId/timezone', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    return ok(c, g.user.timezone === '' ? {} : { timezone: g.user.timezone });
  });

  app.put('/users/:userId/timezone', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, timezoneBody);
    if (!body.ok) return body.response;
    g.user.timezone = body.value.timezone;
    return ok(c, { timezone: body.value.timezone });
  });
};
