/*
 * Mounts the News tab and the article page against a mocked news server and checks what they draw
 * and what they request. `host` sets the answers and returns a growing list of requested article
 * paths; it has to run before `mountNews`, which builds the state and lets the first loads finish.
 * Expected times are in UTC+8, so the one test that switches the shared zone puts it back. The
 * last groups render the article page directly or check the theme colours and the date picker's
 * limit as plain functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appTheme } from '../../app_themes';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { AppThemeMode } from '../../services/theme_service';
import { mountState, renderWithApp } from '../../toolkit/testing';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { NewsDetailScreen } from './news_detail_screen';
import { _NewsScreenState, newsPickerLast } from './news_screen';

/**
 * The mocks match only while the app's configured news address is this built-in one.
 */
const BASE = BUILT_IN_ENDPOINTS['news_url'];
const zh = lookupAppLocalizations(makeLocale('zh'));
const server = setupServer();
// A request without a handler fails instead of reaching the network, so a wrongly built address
// shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `setupServer()` starts without handlers, so the reset removes everything `host` added and no
// answer leaks into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * Lets pending promises resolve inside `act`, so the state updates they cause are drawn before the
 * next assertion.
 */
const settle = () => act(async () => {});

/** Every list answers empty unless given; article requests are recorded. */
function host(
  lists: { all?: unknown[]; flash?: unknown[]; calendar?: unknown[] },
  article?: (id: string) => Response,
) {
  // The caller gets this very array, so requests made after `host` has returned still show up in
  // it.
  const seen: string[] = [];
  // Only the article request without a `category` parameter gets `all`; requests for one category
  // answer empty.
  server.use(
    http.get(`${BASE}/articles`, ({ request }) =>
      HttpResponse.json({ data: new URL(request.url).searchParams.has('category') ? [] : (lists.all ?? []) }),
    ),
    http.get(`${BASE}/flash`, () => HttpResponse.json({ data: lists.flash ?? [] })),
    http.get(`${BASE}/calendar`, () => HttpResponse.json({ data: lists.calendar ?? [] })),
    http.get(`${BASE}/articles/*`, ({ request }) => {
      // Cuts off the path of the base address and keeps the percent-encoding, so an id `a/b` is
      // recorded as `/articles/a%2Fb`.
      const path = new URL(request.url).pathname.slice(new URL(BASE).pathname.length);
      seen.push(path);
      return article
        ? article(path)
        : HttpResponse.json({ success: true, data: { content: 'fetched text' } });
    }),
  );
  return seen;
}

/**
 * While the controller is loading, the list area shows only a spinner. Two flushes give the
 * answers time to arrive and be drawn, so that cards can be queried afterwards.
 */
async function mountNews() {
  const m = mountState(_NewsScreenState, {}, { localizations: zh });
  await settle();
  await settle();
  return m;
}

describe('News tab cards', () => {
  it('draws each card by its rules', async () => {
    host({
      all: [
        { id: 1, title: 'Flash one', category: 'flash', summary: '', published_at: '2026-03-07T02:00:00Z' },
        {
          id: 2,
          title: 'Odd one',
          category: 'bonds',
          summary: 'short',
          source: 'Wire',
          created_at: '2026-03-07T03:04:00Z',
        },
        { id: 3, title: 'No category' },
      ],
    });
    await mountNews();
    const cards = screen.getAllByTestId('news-card');
    // The attribute holds the category as the server sent it, and the empty text for none; only
    // the visible chip falls back to the general label 资讯.
    expect(cards.map((c) => c.dataset['category'])).toEqual(['flash', 'bonds', '']);
    expect(within(cards[0] as HTMLElement).getByText('快讯')).toBeTruthy();
    // 02:00 UTC is 10:00 in UTC+8, and an item without a source is credited to the platform.
    expect(cards[0]?.textContent).toContain('本平台 · 03-07 10:00 UTC+8');
    expect(cards[0]?.textContent).not.toContain('short');
    expect(within(cards[1] as HTMLElement).getByText('资讯')).toBeTruthy();
    expect(cards[1]?.textContent).toContain('short');
    // This item has no `published_at`, so `created_at` is used: 03:04 UTC becomes 11:04.
    expect(cards[1]?.textContent).toContain('Wire · 03-07 11:04 UTC+8');
    expect(within(cards[2] as HTMLElement).getByText('资讯')).toBeTruthy();
  });

  it('draws calendar events by importance and forecast', async () => {
    host({
      calendar: [
        {
          event_name: 'A',
          importance: 'high',
          forecast: 0,
          previous: '',
          country: 'US',
          event_date: '2026-03-07T12:30:00Z',
        },
        { event_name: 'B', forecast: '', previous: 1.5 },
        { event_name: 'C', importance: 'critical', event_date: 'soon' },
        { event_name: 'D', importance: 'low', event_date: '2026-03-07T09:30:00+08:00' },
      ],
    });
    await mountNews();
    fireEvent.click(screen.getByTestId('news-tab-calendar'));
    await settle();
    const cards = screen.getAllByTestId('news-calendar-card');
    const text = cards.map((c) => c.textContent);
    // 12:30 UTC is 20:30 in UTC+8. `AUS` is the name `A` followed directly by the country `US`.
    // The forecast 0 is printed, while the empty previous value is left out.
    expect(text[0]).toBe('20:30AUS · 🔴 最高预期: 0');
    // A missing importance counts as medium, and an event without a date has no time in front of
    // its name.
    expect(text[1]).toBe('B · 🟡 中前值: 1.5');
    // An unknown importance gets the white circle but keeps its own name in the attribute, and the
    // unreadable date `soon` prints nothing.
    expect(text[2]).toBe('C · ⚪');
    // The time carries the offset +08:00 already, so it stays 09:30.
    expect(text[3]).toBe('09:30D · 🟢 最低');
    expect(cards.map((c) => c.querySelector('[data-importance]')?.getAttribute('data-importance'))).toEqual([
      'high',
      'medium',
      'critical',
      'low',
    ]);
  });

  it('shows the empty texts, and no flash strip without flash items', async () => {
    host({});
    await mountNews();
    expect(screen.getByText(zh.scNoNews)).toBeTruthy();
    expect(screen.queryByTestId('news-flash-strip')).toBeNull();
    // The pull-to-refresh wrapper is built only around a list with items.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    fireEvent.click(screen.getByTestId('news-tab-calendar'));
    await settle();
    expect(screen.getByText(zh.scNoCalendarEvents)).toBeTruthy();
    // Checks the form only, so the test passes whichever day is selected.
    expect(screen.getByTestId('news-date').textContent).toMatch(/^\d{4}-\d{2}-\d{2} 周[一二三四五六日]$/);
  });

  it('redraws times on a new zone only', async () => {
    host({ flash: [{ title: 'no time' }, { title: 'timed', published_at: '2026-03-07T02:00:00Z' }] });
    await mountNews();
    const strip = screen.getByTestId('news-flash-strip');
    // The untimed item shows two spaces, one from each side of the empty time in the strip's
    // template.
    expect(strip.textContent).toBe('🔴  no time🔴 03-07 10:00 UTC+8 timed');
    act(() => {
      TimezoneUtils.timezoneNotifier.value = 'UTC';
    });
    expect(screen.getByTestId('news-flash-strip').textContent).toContain('03-07 02:00 UTC+0');
    // The notifier is static and outlives the mounted state; left on UTC, it would change the
    // times in later tests.
    act(() => {
      TimezoneUtils.timezoneNotifier.value = 'Asia/Shanghai';
    });
  });
});

describe('_openDetail', () => {
  // Each row gives the name, the item, the article requests expected after opening it, and the
  // text the page has to show.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['fetches an empty text once', { id: 7, title: 'T', summary: 'sum' }, ['/articles/7'], 'fetched text'],
    ['sends nothing without an id', { title: 'T', summary: 'sum' }, [], 'sum'],
    [
      'sends an id with a slash as one segment',
      { id: 'a/b', title: 'T' },
      ['/articles/a%2Fb'],
      'fetched text',
    ],
    ['sends nothing for an id that is no text or number', { id: { x: 1 }, summary: 'sum' }, [], 'sum'],
    ['keeps a text it has', { id: 7, content: 'own', summary: 'sum' }, [], 'own'],
  ])('%s', async (_name, item, requests, shown) => {
    const seen = host({});
    const m = await mountNews();
    await act(() => m.state._openDetail(item));
    expect(seen).toEqual(requests);
    // The page's code is loaded lazily, so the query has to wait for the element.
    expect((await screen.findByTestId('news-detail-content')).textContent).toBe(shown);
    // Opening the same object again must send nothing more: in the first row the fetched text was
    // stored on the item, so the list still holds one request.
    await act(() => m.state._openDetail(item));
    expect(seen).toEqual(requests);
  });

  // In the second row the answer does carry a content, yet `success: false` must keep it from
  // being used.
  it.each([
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
    ['success false', () => HttpResponse.json({ success: false, data: { content: 'x' } })],
    ['data of another shape', () => HttpResponse.json({ success: true, data: 'x' })],
  ])('opens with the summary after %s', async (_name, answer) => {
    host({}, answer);
    const m = await mountNews();
    await act(() => m.state._openDetail({ id: 7, summary: 'sum' }));
    expect((await screen.findByTestId('news-detail-content')).textContent).toBe('sum');
  });
});

describe('NewsDetailScreen', () => {
  const base = { title: 'T', source: 'S', time: '03-07 10:00 UTC+8', category: '' };
  it('shows markup as its plain text, and no chip, picture or source row when absent', () => {
    renderWithApp(
      <NewsDetailScreen
        {...base}
        content={'<p><b>Analysts</b> expect &amp; wait</p><p>Second</p>\n<img src=x onerror=alert(1)>'}
      />,
      { localizations: zh },
    );
    const content = screen.getByTestId('news-detail-content');
    // The closing paragraph tag becomes a line break, `&amp;` is decoded and the image tag
    // vanishes.
    expect(content.textContent).toBe('Analysts expect & wait\nSecond');
    // No child elements means that the markup was turned into text and not inserted as HTML.
    expect(content.children).toHaveLength(0);
    expect(screen.queryByTestId('news-detail-picture')).toBeNull();
    expect(screen.queryByTestId('news-detail-source')).toBeNull();
    expect(screen.getByText(zh.sc245)).toBeTruthy();
  });

  it('opens only an http or https source address, in a new tab without opener', () => {
    const opened: unknown[][] = [];
    // The real function is kept here and put back in `finally`, so a failing assertion doesn't
    // leave the recorder in place for other tests.
    const open = window.open;
    window.open = ((...args: unknown[]) => {
      opened.push(args);
      return null;
    }) as typeof window.open;
    try {
      const r = renderWithApp(<NewsDetailScreen {...base} content="" sourceUrl="javascript:alert(1)" />, {
        localizations: zh,
      });
      fireEvent.click(screen.getByTestId('news-detail-source'));
      // The source row is drawn for this address too; it is the click that must do nothing.
      expect(opened).toEqual([]);
      // The first page has to go before the second is rendered, or the test id of the source row
      // would match twice.
      r.unmount();
      renderWithApp(
        <NewsDetailScreen
          {...base}
          content=""
          sourceUrl="https://example.com/a"
          imageUrl="https://example.com/p.png"
        />,
        {
          localizations: zh,
        },
      );
      fireEvent.click(screen.getByTestId('news-detail-source'));
      expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
      expect(screen.getByTestId('news-detail-picture')).toBeTruthy();
    } finally {
      window.open = open;
    }
  });

  it('is dark in the system mode, whatever the brightness', () => {
    // Brightness is `light` in all three checks. System mode darkens `paletteBackground` alone,
    // while `pageBackground` keeps its light value.
    expect(appTheme('light', AppThemeMode.system).colors['paletteBackground']).toBe('#0F1117');
    expect(appTheme('light', AppThemeMode.light).colors['paletteBackground']).toBe('#F5F6FA');
    expect(appTheme('light', AppThemeMode.system).colors['pageBackground']).toBe('#F5F6FA');
  });
});

describe('the calendar picker', () => {
  // Months count from 0 in `Date`, so `new Date(2025, 5, 1)` is 1 June 2025. One year on is
  // 2026-06-01, still before 2027-01-01, so the fixed day wins; from 2026-12-27 the later
  // 2027-12-27 wins.
  it.each<[string, Date, string]>([
    ['before 2026-01-01 it ends on 2027-01-01', new Date(2025, 5, 1), '2027-01-01'],
    ['on 2026-01-01 still 2027-01-01', new Date(2026, 0, 1), '2027-01-01'],
    ['later, one year after today', new Date(2026, 11, 27), '2027-12-27'],
    ['from 2027-01-01 on, today stays in range', new Date(2027, 2, 5), '2028-03-05'],
  ])('%s', (_name, today, last) => {
    const d = newsPickerLast(today);
    // Built from the local date parts, because `toISOString` converts to UTC and could name the
    // day before.
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(text).toBe(last);
  });
});
