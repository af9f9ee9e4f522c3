// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, freshApp, listOf } from '../../test_support';

/**
 * Sends requests through the whole app to the news routes and checks both the answers and the
 * request counters. Each test gets a new app and a control reset, so counters and fault switches
 * start afresh. The control routes serve the tests twice: to set faults and to read the counts
 * back.
 */
const NEWS = '/news/api/news';
let app: Hono;
beforeEach(async () => {
  app = freshApp();
  await call(app, 'POST', '/__control/reset');
});

describe('news host', () => {
  it('lists a category, all articles and flash news within their limits', async () => {
    const crypto = await call(app, 'GET', `${NEWS}/articles?category=crypto&limit=20`);
    expect(crypto.status).toBe(200);
    expect(listOf(crypto).length).toBeGreaterThan(0);
    expect(listOf(crypto).every((a) => a['category'] === 'crypto')).toBe(true);
    const all = listOf(await call(app, 'GET', `${NEWS}/articles?limit=5`));
    expect(all).toHaveLength(5);
    // The largest limit allowed is used to reach as many pictures as possible; articles without
    // one are filtered out.
    const pictures = listOf(await call(app, 'GET', `${NEWS}/articles?limit=100`))
      .map((a) => a['image_url'])
      .filter((u): u is string => typeof u === 'string');
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((u) => u.startsWith('http://127.0.0.1:8787/news/api/news/images/'))).toBe(true);
    // Only the path is requested, since the app is called directly and not through the port in the
    // address.
    const picture = await app.request(new URL(pictures[0] ?? '').pathname);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const flash = listOf(await call(app, 'GET', `${NEWS}/flash?limit=10`));
    // At least one flash item must come without a time, so that clients meet that case.
    expect(flash.some((f) => f['published_at'] === undefined)).toBe(true);
  });

  // Each row breaks one rule: 101 is one past the largest limit, 2026-02-30 has the right form but
  // is no real day, and 2026-3-07 lacks a digit in its month.
  it.each([
    ['/articles?category=bonds', 400],
    ['/articles?limit=0', 400],
    ['/articles?limit=101', 400],
    ['/articles?limit=abc', 400],
    ['/flash?limit=-1', 400],
    ['/calendar', 400],
    ['/calendar?date=2026-02-30', 400],
    ['/calendar?date=2026-3-07', 400],
    ['/articles/99999', 404],
  ])('refuses %s with %d and success false', async (path, status) => {
    const got = await call(app, 'GET', `${NEWS}${path}`);
    expect(got.status).toBe(status);
    expect(got.body['success']).toBe(false);
  });

  it('answers an article with its full text, also one the list left without', async () => {
    const all = listOf(await call(app, 'GET', `${NEWS}/articles?limit=100`));
    // This looks for an article whose list entry has a summary but no content; the title below
    // shows that the same article was opened.
    const bare = all.find((a) => a['content'] === undefined && a['summary'] !== undefined);
    expect(bare).toBeDefined();
    const got = await call(app, 'GET', `${NEWS}/articles/${String(bare?.['id'])}`);
    expect(got.body['success']).toBe(true);
    expect(got.body['data']).toHaveProperty('title', bare?.['title']);
  });

  it('makes the calendar from the date, with empty days, and counts requests per route', async () => {
    // Seven days make seven requests, the number the calendar counter must show below.
    const days = [
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ];
    const lists = [];
    for (const d of days) lists.push(listOf(await call(app, 'GET', `${NEWS}/calendar?date=${d}`)));
    expect(lists.some((l) => l.length === 0)).toBe(true);
    const events = lists.flat();
    expect(events.every((e, i) => typeof e['event_date'] === 'string' && i >= 0)).toBe(true);
    // The events must include one without an importance and one with a forecast of zero, which a
    // client must not take for a missing value.
    expect(events.some((e) => e['importance'] === undefined)).toBe(true);
    expect(events.some((e) => e['forecast'] === 0)).toBe(true);
    expect(events.some((e) => e['forecast'] === '')).toBe(true);
    const state = await call(app, 'GET', '/__control/state');
    expect(dataOf(state)['news_requests']).toMatchObject({ calendar: 7 });
    // The reset must bring the counter from 7 back to 0.
    await call(app, 'POST', '/__control/reset');
    const after = await call(app, 'GET', '/__control/state');
    expect(dataOf(after)['news_requests']).toMatchObject({ calendar: 0 });
  });

  it('obeys the fault switch', async () => {
    // With a count of 1 the fault is used up by the first request, so the second succeeds.
    await call(app, 'POST', '/__control/fault', {
      body: { method: 'GET', path: `${NEWS}/flash`, mode: 'error', count: 1 },
    });
    expect((await call(app, 'GET', `${NEWS}/flash`)).status).toBe(500);
    expect((await call(app, 'GET', `${NEWS}/flash`)).status).toBe(200);
    // The refusal is read from the body's success flag, not from the status.
    await call(app, 'POST', '/__control/fault', {
      body: { method: 'GET', path: `${NEWS}/calendar`, mode: 'refuse' },
    });
    expect((await call(app, 'GET', `${NEWS}/calendar?date=2026-03-07`)).body['success']).toBe(false);
  });
});
