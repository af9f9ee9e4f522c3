// The news host's articles and flash items, with their times counted back from the world's
// clock, and the economic calendar made from a day's date.
import type { JsonObject } from '../http_util';
import type { SeededWorld } from '../records';

/**
 * The order counts: seedNews turns a category's index into the number n that sets its articles'
 * ages and optional fields. Moving a category changes the ids, times and shapes of its articles.
 */
export const NEWS_CATEGORIES = ['forex', 'crypto', 'commodities', 'indices', 'stocks', 'analysis'] as const;

export type NewsRoute = 'articles' | 'article' | 'flash' | 'calendar';

export interface NewsState {
  articles: JsonObject[];
  /** The full text of each article by id (the list leaves it out of some); none for one. */
  texts: Map<string, string | undefined>;
  flash: JsonObject[];
  /** Requests per route since the last reset. */
  requests: Record<NewsRoute, number>;
}

/**
 * Builds a new array, map and counter object on each call, so two states share nothing that can be
 * changed.
 */
export function freshNews(): NewsState {
  return {
    articles: [],
    texts: new Map(),
    flash: [],
    requests: { articles: 0, article: 0, flash: 0, calendar: 0 },
  };
}

/**
 * Three titles per category fit the step of 3 in seedNews. A fourth would get the same n as the
 * next category's first title, and so the same age.
 */
const TOPICS: Record<(typeof NEWS_CATEGORIES)[number], string[]> = {
  forex: [
    'EUR/USD holds above 1.08 ahead of the rate decision',
    '美元指数回落，非美货币普涨',
    'Yen firms as officials warn on moves',
  ],
  crypto: [
    '比特币站上关键阻力位',
    'Ether network upgrade scheduled for next month',
    'Stablecoin volumes hit a record',
  ],
  commodities: ['黄金价格创下阶段新高', 'Oil slips as inventories build', 'Copper rallies on supply worries'],
  indices: [
    'Wall Street closes higher on tech gains',
    '恒生指数午后拉升',
    'European shares mixed after data',
  ],
  stocks: ['Chipmaker beats revenue estimates', '新能源车企交付量超预期', 'Retailer cuts its outlook'],
  analysis: [
    '本周外汇市场展望',
    'Gold: the levels to watch this week',
    'What a softer dollar means for emerging markets',
  ],
};

const FLASH = [
  '美国上周初请失业金人数低于预期',
  'ECB keeps its deposit rate unchanged',
  '现货黄金短线拉升10美元',
  'WTI crude extends losses below $75',
  '日本央行维持利率不变',
  'UK retail sales rise 0.4% in the month',
];

/**
 * calendarOf takes a run from the front of this list, so the first three events appear on far more
 * days than the last. Each `at` carries its own zone: 09:30:00+08:00 is 01:30 UTC.
 */
const CALENDAR = [
  {
    event_name: '美国非农就业人数',
    country: '美国',
    importance: 'high',
    forecast: 185,
    previous: '175K',
    at: '12:30:00Z',
  },
  {
    event_name: 'Eurozone CPI (YoY)',
    country: 'Eurozone',
    importance: 'medium',
    forecast: '2.4%',
    previous: '2.6%',
    at: '09:00:00Z',
  },
  {
    event_name: '中国官方制造业PMI',
    country: '中国',
    importance: 'low',
    forecast: 0,
    previous: 49.8,
    at: '09:30:00+08:00',
  },
  { event_name: 'UK GDP (QoQ)', country: 'United Kingdom', forecast: '', previous: '0.1%', at: '07:00:00Z' },
  {
    event_name: '日本失业率',
    country: '日本',
    importance: 'critical',
    previous: '2.5%',
    at: '08:30:00+09:00',
  },
  { event_name: 'Fed Chair speaks', country: 'United States', importance: 'high', at: '18:00:00Z' },
];

/** The world with the news host's state. */
export type NewsWorld = SeededWorld & { news: NewsState };

/**
 * Needs an empty state: articles are pushed, so a second run on the same state would repeat ids
 * 101 to 118, while flash is replaced.
 */
export function seedNews(world: NewsWorld): void {
  const now = world.now();
  const iso = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const news = world.news;
  let id = 100;
  NEWS_CATEGORIES.forEach((category, c) => {
    (TOPICS[category] ?? []).forEach((title, i) => {
      id += 1;
      // Runs from 0 to 17 over the whole list; the third commodities title has 2 * 3 + 2 = 8.
      const n = c * 3 + i;
      const text = `${title}.\n\nMarket participants reacted to the news during the session. <b>Analysts</b> expect volatility to stay elevated.\n\n市场人士表示，短期内波动可能加剧，投资者应注意风险。`;
      const a: JsonObject = {
        id,
        title,
        category,
        published_at: iso(n * 37 + 5),
        created_at: iso(n * 37 + 9),
      };
      // The remainders give the articles different sets of optional fields. With n = 5 an article
      // has neither summary nor content in the list, and its text is found in `texts`.
      if (n % 4 !== 1) a['summary'] = `${title} — a short summary for the list.`;
      if (n % 3 !== 2) a['content'] = text;
      if (n % 5 !== 3) a['source'] = n % 2 === 0 ? 'Reuters' : '金十数据';
      if (n % 3 === 0) a['image_url'] = `/news/api/news/images/${category}.svg`;
      if (n % 2 === 0) a['source_url'] = `https://example.com/news/${id}`;
      news.articles.push(a);
      // one article has no text anywhere: it opens with its summary
      news.texts.set(String(id), n === 8 ? undefined : text);
    });
  });
  // Ids run from 900 to 905, clear of the articles' ids. The item at index 2 has a created_at 24
  // minutes back and no published_at.
  news.flash = FLASH.map((title, i) => {
    const f: JsonObject = { id: 900 + i, title, category: 'flash', created_at: iso(i * 11 + 2) };
    if (i !== 2) f['published_at'] = iso(i * 11 + 1);
    if (i === 0) f['content'] = `${title}。\n\n详细数据稍后公布。`;
    return f;
  });
}

/** The day's events, made from the date: every seventh day has none. */
export function calendarOf(date: string): JsonObject[] {
  // Whole days since 1970. Day 5 gives 3 + 1 = 4 events and day 10 gives none. An unreadable date
  // becomes NaN, and slicing up to NaN gives an empty list.
  const day = Math.round(Date.parse(`${date}T00:00:00Z`) / 86_400_000);
  if (day % 7 === 3) return [];
  const count = 3 + (day % 4);
  return CALENDAR.slice(0, count).map(({ at, ...rest }) => ({
    ...(rest as JsonObject),
    event_date: `${date}T${at}`,
  }));
}
