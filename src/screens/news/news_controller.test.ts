/*
 * Checks how NewsController merges, keeps and drops what the news host answers. The first tests
 * run real loads through an msw server whose handlers host() installs from a plan, so request
 * paths and failure statuses are covered too. Tab filtering and the date helpers need no host at
 * all. The last group swaps in ScriptedClient, which leaves requests open until the test settles
 * them, to force overlapping loads to finish in a chosen order. The tests read and set the
 * controller's underscore fields directly, so renaming those breaks them.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsZh } from '../../l10n/app_localizations_zh';
import type { HttpClient } from '../../platform/http_client';
import { addCalendarDays, createNewsClient, NewsClient, newsDateText } from '../../services/news_host';
import { NEWS_RELOAD_MS, NewsController } from './news_controller';

const BASE = 'http://news.test/api/news';
const server = setupServer();
// The server starts with no handlers, so a test that loads over HTTP must call host() first. A
// request without a handler becomes an error, which the controller would take as a failed answer.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const l10n = new AppLocalizationsZh();

/**
 * Builds a controller ready for use without calling start(), so no reload timer runs unless a test
 * starts one. Months count from 0, so the default day is 7 March 2026, the 2026-03-07 expected in
 * the calendar requests.
 */
function controller(
  client: NewsClient = createNewsClient(BASE),
  now = new Date(2026, 2, 7, 10),
): NewsController {
  const c = new NewsController(() => client, now);
  c.makeClient();
  c.selectInitialTab(l10n);
  c._initTabs(l10n);
  return c;
}

/**
 * To the type checker this is plain unknown, since unknown absorbs the literal; 'fail' is named
 * for the reader and is tested for in host().
 */
type Answer = unknown | 'fail';
interface Plan {
  categories?: Partial<Record<string, Answer>>;
  all?: Answer;
  flash?: Answer;
  calendar?: Answer;
}

const art = (id: number, category?: string) =>
  category ? { id, title: `t${id}`, category } : { id, title: `t${id}` };
const ok = (data: unknown) => ({ data });

/** Answers the host by plan; records the requests' paths with their queries. */
function host(plan: Plan): string[] {
  // Each call gets its own array. Handlers added later are matched first, so after a second host()
  // the new array records and the earlier one stops growing.
  const seen: string[] = [];
  const reply = (a: Answer) =>
    a === 'fail' ? HttpResponse.json({ error: 'x' }, { status: 500 }) : HttpResponse.json(a as object);
  server.use(
    http.get(`${BASE}/articles`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(`/articles${url.search}`);
      const cat = url.searchParams.get('category');
      // A category the plan leaves out answers one article with id 1, while the list of all
      // articles answers id 50. The ids therefore show which source the controller used: six 1s
      // for a full merge, a single 50 for the fallback.
      if (cat !== null) return reply(plan.categories?.[cat] ?? ok([art(1, cat)]));
      return reply(plan.all ?? ok([art(50)]));
    }),
    http.get(`${BASE}/flash`, ({ request }) => {
      seen.push(`/flash${new URL(request.url).search}`);
      return reply(plan.flash ?? ok([art(90, 'flash')]));
    }),
    http.get(`${BASE}/calendar`, ({ request }) => {
      seen.push(`/calendar${new URL(request.url).search}`);
      return reply(plan.calendar ?? ok([{ event_name: 'CPI' }]));
    }),
  );
  return seen;
}

/**
 * Calendar events carry no id here, so their name identifies them and one helper serves all three
 * lists.
 */
const ids = (list: Record<string, unknown>[]) => list.map((x) => x['id'] ?? x['event_name']);

describe('_loadNews', () => {
  const before = {
    articles: [{ id: 'old' }],
    flash: [{ id: 'oldFlash' }],
    calendar: [{ event_name: 'old' }],
  };
  const allFail = Object.fromEntries(
    ['forex', 'crypto', 'commodities', 'indices', 'stocks', 'analysis'].map((c) => [c, 'fail']),
  );
  // Columns are name, plan, then the expected articles, flash and calendar. A failed request for
  // all articles, flash or calendar keeps all three lists, because nothing is applied until those
  // answers are in. A malformed body is noticed while applying, in that same order, so lists
  // before it are already replaced. With crypto failing and stocks giving 7 and 8, the merge reads
  // 1, 1, 1, 7, 8, 1.
  it.each<[string, Plan, unknown[], unknown[], unknown[]]>([
    ['everything answers: the six merged in order', {}, [1, 1, 1, 1, 1, 1], [90], ['CPI']],
    ['all six fail: the list of all articles', { categories: allFail }, [50], [90], ['CPI']],
    [
      'one fails: the merge lacks it',
      { categories: { crypto: 'fail', stocks: ok([art(7, 'stocks'), art(8, 'stocks')]) } },
      [1, 1, 1, 7, 8, 1],
      [90],
      ['CPI'],
    ],
    ['all articles malformed but not needed', { all: ok({ nope: 1 }) }, [1, 1, 1, 1, 1, 1], [90], ['CPI']],
    [
      'all articles malformed and needed: nothing changes',
      { categories: allFail, all: ok('text') },
      ['old'],
      ['oldFlash'],
      ['old'],
    ],
    ['all articles without data and needed: empty', { categories: allFail, all: {} }, [], [90], ['CPI']],
    ['flash fails: all three kept', { flash: 'fail' }, ['old'], ['oldFlash'], ['old']],
    [
      'flash malformed: articles replaced, the rest kept',
      { flash: ok([1, 2]) },
      [1, 1, 1, 1, 1, 1],
      ['oldFlash'],
      ['old'],
    ],
    ['calendar malformed: only the calendar kept', { calendar: ok({}) }, [1, 1, 1, 1, 1, 1], [90], ['old']],
    ['calendar fails: all three kept', { calendar: 'fail' }, ['old'], ['oldFlash'], ['old']],
  ])('%s', async (_name, plan, articles, flash, calendar) => {
    host(plan);
    const c = controller();
    // Seeded with ids no answer uses, so a kept list can be told from a replaced one.
    c._articles = before.articles;
    c._flashNews = before.flash;
    c._calendarEvents = before.calendar;
    await c._loadNews();
    // Holds for the failing rows as well: a load that gives up must still end the loading state.
    expect(c._isLoading).toBe(false);
    expect(ids(c._articles)).toEqual(articles);
    expect(ids(c._flashNews)).toEqual(flash);
    expect(ids(c._calendarEvents)).toEqual(calendar);
    c.dispose();
  });

  it('asks the six categories, then all articles, flash and the shown day, and stops at a failure', async () => {
    const seen = host({});
    const c = controller();
    await c._loadNews();
    // The six category requests go out together and may arrive in any order, so both sides are
    // sorted. The later three are sent one after another and are compared in exact order.
    expect(seen.slice(0, 6).sort()).toEqual(
      ['forex', 'crypto', 'commodities', 'indices', 'stocks', 'analysis']
        .map((k) => `/articles?category=${k}&limit=20`)
        .sort(),
    );
    expect(seen.slice(6)).toEqual(['/articles?limit=50', '/flash?limit=10', '/calendar?date=2026-03-07']);
    const after = host({ all: 'fail' });
    await c._loadNews();
    // Once the list of all articles fails, neither flash nor calendar is requested.
    expect(after.filter((p) => !p.includes('category'))).toEqual(['/articles?limit=50']);
    // a failure after articles were taken keeps them and is no failure to show
    expect(c._loadFailed).toBe(false);
    c.dispose();
  });

  it('a failed first load is a failure to show until a load takes articles', async () => {
    host({ all: 'fail' });
    const c = controller();
    await c._loadNews();
    expect([c._loadFailed, c._isLoading]).toEqual([true, false]);
    host({});
    await c._loadNews();
    expect(c._loadFailed).toBe(false);
    c.dispose();
  });

  it('lists an article of two categories twice, unsorted', async () => {
    // The merge only joins the lists in category order: forex gives 3, crypto gives 3 and 2, hence
    // 3, 3, 2. The other categories' default articles follow and are cut off by the slice.
    host({ categories: { forex: ok([art(3, 'forex')]), crypto: ok([art(3, 'forex'), art(2, 'crypto')]) } });
    const c = controller();
    await c._loadNews();
    expect(ids(c._articles).slice(0, 3)).toEqual([3, 3, 2]);
    c.dispose();
  });
});

describe('_filtered', () => {
  // Shared by the tests of this group, which is fine because each table row sets its own selected
  // tab and nothing is loaded.
  const c = controller();
  c._articles = [art(1, 'forex'), art(2, 'crypto'), art(3), { id: 4, category: 'weird' }, art(5, 'crypto')];
  c._flashNews = [art(9, 'flash')];
  c._calendarEvents = [{ event_name: 'GDP' }];
  // The first key is the recommended tab's label, as its cat is empty. It matches no category, so
  // the whole list comes back, including article 3 without a category and article 4 with one that
  // has no tab.
  it.each([
    ['推荐', [1, 2, 3, 4, 5]],
    ['flash', [9]],
    ['forex', [1]],
    ['crypto', [2, 5]],
    ['commodities', []],
    ['indices', []],
    ['stocks', []],
    ['analysis', []],
    ['calendar', ['GDP']],
  ])('tab %s', (key, expected) => {
    const tab = c._tabs.find((t) => NewsController.tabKey(t) === key);
    expect(tab).toBeDefined();
    c._selectedTab = key;
    expect(ids(c._filtered)).toEqual(expected);
    if (tab) expect(c.isSelected(tab)).toBe(true);
  });
  it('labels the nine tabs once, in order', () => {
    expect(c._tabs.map((t) => t.label)).toEqual([
      '推荐',
      '⚡快讯',
      '💱外汇',
      '🪙加密货币',
      '📊商品',
      '📈股指',
      '🏢股票',
      '🔍分析',
      '📅日历',
    ]);
  });
});

describe('day step', () => {
  it('steps by calendar day on local fields', () => {
    expect(newsDateText(addCalendarDays(new Date(2026, 11, 31, 23, 30), 1))).toBe('2027-01-01');
    expect(newsDateText(addCalendarDays(new Date(2027, 0, 1), -1))).toBe('2026-12-31');
    expect(newsDateText(new Date(2026, 2, 7))).toBe('2026-03-07');
    // Month and day are padded to two digits, the year is not padded.
    expect(newsDateText(new Date(987, 0, 2))).toBe('987-01-02');
  });

  it('keeps one day a step across daylight-saving changes (Europe/Paris)', () => {
    // Node applies a changed TZ to later Date calls in the same process, so the old value must be
    // put back for the tests that follow.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/Paris';
    try {
      // 24 hours from the midnight that starts 25 October 2026 (a 25-hour day) is still the 25th
      expect(newsDateText(new Date(new Date(2026, 9, 25).getTime() + 86_400_000))).toBe('2026-10-25');
      expect(newsDateText(addCalendarDays(new Date(2026, 9, 25), 1))).toBe('2026-10-26');
      // and 24 hours back from 30 March 2026 (after a 23-hour day) skips the 29th
      expect(newsDateText(new Date(new Date(2026, 2, 30).getTime() - 86_400_000))).toBe('2026-03-28');
      expect(newsDateText(addCalendarDays(new Date(2026, 2, 30), -1))).toBe('2026-03-29');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });
});

/** A news client whose answers the test hands out one by one. */
class ScriptedClient extends NewsClient {
  /**
   * Kept in request order and never removed, so an index into pending() stays valid after earlier
   * calls are settled.
   */
  readonly calls: {
    path: string;
    date?: string;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  constructor() {
    // The controller calls articles, flash and calendar, and the overrides of these never reach
    // the HTTP client, so null is enough.
    super(null as unknown as HttpClient);
  }
  private _wait(path: string, date?: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ path, date, resolve, reject }));
  }
  override articles(limit: number, category?: string) {
    // Category requests answer at once with nothing, which makes the load fall back to the list of
    // all articles. With flash also immediate, a load stops at two points: '/articles', then
    // '/calendar'. For articles the date field holds the limit.
    return category ? Promise.resolve(ok([])) : this._wait('/articles', String(limit));
  }
  override flash() {
    return Promise.resolve(ok([]));
  }
  override calendar(date: Date) {
    return this._wait('/calendar', newsDateText(date));
  }
  pending(path: string) {
    return this.calls.filter((x) => x.path === path);
  }
}

async function flush() {
  // Lets chained awaits run on without timers, so it also works under fake ones. Ten turns must
  // cover the steps between two scripted requests; a longer await chain in the controller may need
  // more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('reload chain and calendar', () => {
  it('reloads every 30 s, skips a step while the last load is open, and stops at dispose', async () => {
    // Must come before start(), or the reload chain would be set on the real clock.
    vi.useFakeTimers();
    const client = new ScriptedClient();
    const c = controller(client);
    c.start();
    await flush();
    expect(client.pending('/articles')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(NEWS_RELOAD_MS);
    // The first load is still open, yet a second starts: start() does not record its load as the
    // chain's, so only loads begun by a timer step hold back the next step.
    expect(client.pending('/articles')).toHaveLength(2);
    // the chain's load is still open: the next step starts none
    await vi.advanceTimersByTimeAsync(NEWS_RELOAD_MS);
    expect(client.pending('/articles')).toHaveLength(2);
    client.pending('/articles')[1]?.resolve(ok([art(1)]));
    await flush();
    // Index 0 belongs to the second load, since the first still waits for its articles and has
    // asked for no calendar.
    client.pending('/calendar')[0]?.resolve(ok([]));
    await flush();
    await vi.advanceTimersByTimeAsync(NEWS_RELOAD_MS);
    expect(client.pending('/articles')).toHaveLength(3);
    c.dispose();
    await vi.advanceTimersByTimeAsync(NEWS_RELOAD_MS * 3);
    expect(client.pending('/articles')).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('drops a load older than one applied', async () => {
    const client = new ScriptedClient();
    const c = controller(client);
    const first = c._loadNews();
    const second = c._loadNews();
    await flush();
    const [a1, a2] = client.pending('/articles');
    // The second load is answered completely first and is applied as number 2. The first then
    // finishes as number 1, below the applied number, and changes nothing.
    a2?.resolve(ok([art(2)]));
    await flush();
    client.pending('/calendar')[0]?.resolve(ok([{ event_name: 'new' }]));
    await second;
    a1?.resolve(ok([art(1)]));
    await flush();
    client.pending('/calendar')[1]?.resolve(ok([{ event_name: 'old' }]));
    await first;
    expect(ids(c._articles)).toEqual([2]);
    expect(ids(c._calendarEvents)).toEqual(['new']);
    c.dispose();
  });

  it('keeps the chosen day through a reload and shows no stale calendar under a new date', async () => {
    const client = new ScriptedClient();
    const c = controller(client);
    // a reload is open with the calendar of 03-07 when the user steps to 03-08
    const reload = c._loadNews();
    await flush();
    client.pending('/articles')[0]?.resolve(ok([art(1)]));
    await flush();
    const next = c._loadCalendar(new Date(2026, 2, 8));
    await flush();
    const [reloadCal, nextCal] = client.pending('/calendar');
    expect([reloadCal?.date, nextCal?.date]).toEqual(['2026-03-07', '2026-03-08']);
    // The reload's calendar request is number 1 and this one is number 2. Applying it moves the
    // shown day to 03-08, so the reload's later answer for 03-07 is discarded while its articles
    // are still taken.
    nextCal?.resolve(ok([{ event_name: 'day8' }]));
    await next;
    expect(newsDateText(c._selectedDate)).toBe('2026-03-08');
    reloadCal?.resolve(ok([{ event_name: 'day7' }]));
    await reload;
    expect(ids(c._calendarEvents)).toEqual(['day8']);
    expect(ids(c._articles)).toEqual([1]);
    // the next reload asks for the chosen day
    const again = c._loadNews();
    await flush();
    client.pending('/articles')[1]?.resolve(ok([art(1)]));
    await flush();
    expect(client.pending('/calendar')[2]?.date).toBe('2026-03-08');
    client.pending('/calendar')[2]?.resolve(ok([{ event_name: 'day8b' }]));
    await again;
    expect(ids(c._calendarEvents)).toEqual(['day8b']);
    c.dispose();
  });

  it('keeps date and events when a calendar load fails, and drops an older calendar answer', async () => {
    const client = new ScriptedClient();
    const c = controller(client);
    c._calendarEvents = [{ event_name: 'kept' }];
    const failed = c._loadCalendar(new Date(2026, 2, 8));
    // No flush is needed before this, because _loadCalendar sends its request synchronously,
    // before its first await.
    client.pending('/calendar')[0]?.reject(new Error('down'));
    await failed;
    expect(newsDateText(c._selectedDate)).toBe('2026-03-07');
    const slow = c._loadCalendar(new Date(2026, 2, 9));
    const fast = c._loadCalendar(new Date(2026, 2, 10));
    // The requests for the 9th and 10th are numbers 2 and 3. Applying 3 first makes the answer to
    // 2 out of date, so neither its date nor its events are taken.
    client.pending('/calendar')[2]?.resolve(ok([{ event_name: 'd10' }]));
    await fast;
    client.pending('/calendar')[1]?.resolve(ok([{ event_name: 'd9' }]));
    await slow;
    expect(newsDateText(c._selectedDate)).toBe('2026-03-10');
    expect(ids(c._calendarEvents)).toEqual(['d10']);
    c.dispose();
  });

  it('selecting the calendar tab loads the shown day; the flash link loads nothing', async () => {
    const client = new ScriptedClient();
    const c = controller(client);
    c.showFlash();
    expect(c._selectedTab).toBe('flash');
    expect(client.calls).toHaveLength(0);
    const cal = c._tabs.find((t) => t.cat === 'calendar');
    // The request is sent within selectTab itself, so it can be checked at once; it is left
    // unanswered.
    if (cal) c.selectTab(cal);
    expect(c._selectedTab).toBe('calendar');
    expect(client.pending('/calendar').map((x) => x.date)).toEqual(['2026-03-07']);
    c.dispose();
  });
});
