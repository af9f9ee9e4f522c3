// The news host: articles by category, flash news, the economic calendar and single articles.
// Its answers are objects whose `data` is the list (or, for one article, an object beside
// `success`). Records stay the decoded maps; the readers below say what a screen may rely on.

import { HttpClient } from '../platform/http_client';
import { asList, asMap, type JsonMap, readText } from '../utils/json_readers';
import { pathSegment } from './api_service';

/** One article or flash item, as the host sent it (`id`, `title`, `summary`, `content`, ...). */
export type NewsArticle = JsonMap;

/** One entry of the economic calendar (`event_name`, `event_date`, `importance`, ...). */
export type CalendarEvent = JsonMap;

/** The article categories, in the order the News tab asks for them. */
export const NEWS_CATEGORIES = ['forex', 'crypto', 'commodities', 'indices', 'stocks', 'analysis'] as const;
export type NewsCategory = (typeof NEWS_CATEGORIES)[number];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The date text of the host's calendar from the local date fields: 7 March 2026 → "2026-03-07". */
export function newsDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local midnight `days` calendar days away from `date`'s day. Counting days on the date
 * fields (not in 24-hour steps) keeps each step on the next day across a daylight-saving change.
 */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The `data` list of a list answer: the list when every entry is an object, 'missing' when the
 * answer has no `data` (or null), 'malformed' when the answer is no object or `data` is no list
 * of objects.
 */
export function readDataList(body: unknown): JsonMap[] | 'missing' | 'malformed' {
  const map = asMap(body);
  if (map === null) return 'malformed';
  const data = map['data'];
  if (data === undefined || data === null) return 'missing';
  const list = asList(data);
  if (list === null) return 'malformed';
  const out: JsonMap[] = [];
  for (const entry of list) {
    const m = asMap(entry);
    if (m === null) return 'malformed';
    out.push(m);
  }
  return out;
}

/**
 * The text of an article answer: `data.content` (empty when missing) when `success` is true and
 * `data` is an object; null for any other answer.
 */
export function readArticleContent(body: unknown): string | null {
  const map = asMap(body);
  if (map === null || map['success'] !== true) return null;
  const data = asMap(map['data']);
  if (data === null) return null;
  return readText(data['content']) ?? '';
}

/** The path of one article: the id encoded as one path segment; null for an id that cannot be one. */
export function articlePath(id: unknown): string | null {
  const text = readText(id);
  if (text === null) return null;
  try {
    return `/articles/${pathSegment(text)}`;
  } catch {
    return null;
  }
}

/** A plain client of the news host. Each method answers the decoded body; failures raise. */
export class NewsClient {
  constructor(readonly http: HttpClient) {}

  private async _get(path: string, query?: Record<string, string | number>): Promise<unknown> {
    const res = await this.http.get(path, { query });
    return res.data;
  }

  /** GET "/articles", with a category or without. */
  articles(limit: number, category?: string): Promise<unknown> {
    return this._get('/articles', category === undefined ? { limit } : { category, limit });
  }

  /** GET "/flash". */
  flash(limit: number): Promise<unknown> {
    return this._get('/flash', { limit });
  }

  /** GET "/calendar" of a day. */
  calendar(date: Date): Promise<unknown> {
    return this._get('/calendar', { date: newsDateText(date) });
  }

  /** GET "/articles/{id}" at a path made by `articlePath`. */
  article(path: string): Promise<unknown> {
    return this._get(path);
  }
}

/**
 * A client of the news host at `baseUrl`: 10-second connect and receive time-outs, only 2xx
 * answers count, and no authorisation header ever.
 */
export function createNewsClient(baseUrl: string): NewsClient {
  return new NewsClient(
    new HttpClient({
      baseUrl,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
      statusRule: 'only2xx',
      headers: { Accept: 'application/json' },
    }),
  );
}
