// The economic calendar of one day. Public: no token.
import { fail, ok } from '../../http_util';
import { calendarOf } from '../../seeds/news';
import type { Register } from '../host';

/** A real calendar day written as YYYY-MM-DD. */
export function isDayText(text: string | undefined): text is string {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

export const register: Register = (app, world) => {
  app.get('/calendar', (c) => {
    world.news.requests.calendar += 1;
    const date = c.req.query('date');
    if (!isDayText(date)) return fail(c, 400, 'date must be a day written as YYYY-MM-DD');
    return ok(c, calendarOf(date));
  });
};
