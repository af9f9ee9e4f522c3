// The user's notifications and push settings.
import { z } from 'zod';
import { requireUser } from '../../auth';
import { fail, ok, parseIdText } from '../../http_util';
import { readBody } from '../../schema';
import type { Register } from '../host';

/**
 * Keys are free names of 1 to 40 lower-case letters or underscores, so a new setting needs no
 * change here. Values must be real booleans; the text "true" is refused.
 */
const pushSettingsBody = z.record(z.string().regex(/^[a-z_]{1,40}$/), z.boolean());

export const register: Register = (app, world) => {
  app.get('/users/:userId/notifications', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const list = world.notifications
      .filter((n) => n.userId === g.user.id)
      .map((n) => world.notificationRecord(n));
    return ok(c, list);
  });

  app.put('/users/:userId/notifications/read-all', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    let count = 0;
    // Only unread entries of this user are changed and counted, so calling it twice in a row
    // answers 0 the second time.
    for (const n of world.notifications) {
      if (n.userId === g.user.id && !n.isRead) {
        n.isRead = true;
        count++;
      }
    }
    return ok(c, { updated: count });
  });

  app.put('/users/:userId/notifications/:notificationId/read', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const id = parseIdText(c.req.param('notificationId'));
    if (id === null) return fail(c, 400, 'Invalid notification id');
    // The owner is part of the search, so another user's notification gives the same 404 as one
    // that doesn't exist.
    const n = world.notifications.find((x) => x.id === id && x.userId === g.user.id);
    if (!n) return fail(c, 404, 'Notification not found');
    // Marking an already read notification again changes nothing and still succeeds.
    n.isRead = true;
    return ok(c, world.notificationRecord(n));
  });

  app.get('/users/:userId/push-settings', (c) => {
    const g = requireUser(c, world);
    return g.ok ? ok(c, { ...g.user.pushSettings }) : g.response;
  });

  app.put('/users/:userId/push-settings', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, pushSettingsBody);
    if (!body.ok) return body.response;
    // Merges into the stored settings: keys that weren't sent keep their value, and an empty
    // object changes nothing. The answer holds the full set.
    Object.assign(g.user.pushSettings, body.value);
    return ok(c, { ...g.user.pushSettings });
  });
};
