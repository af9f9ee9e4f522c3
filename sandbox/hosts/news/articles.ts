// The news host's articles: a list by category or of all, one article with its full text, and
// the pictures the articles point at. Public: no token.
import type { Hono } from 'hono';
import { fail, type Json, type JsonObject, ok } from '../../http_util';
import { NEWS_CATEGORIES } from '../../seeds/news';
import type { Register } from '../host';
import { readLimit } from './limits';

/**
 * Articles come from world.news, while pictures are drawn as SVG on request. A stored image_url
 * that starts with a slash gets the origin in a copy, so the stored article keeps its relative
 * address. This table gives each picture its colour and also decides which names the image route
 * knows.
 */
const PICTURE_COLOURS: Record<string, string> = {
  forex: '#3B82F6',
  crypto: '#F59E0B',
  commodities: '#10B981',
  indices: '#8B5CF6',
  stocks: '#EC4899',
  analysis: '#06B6D4',
};

/**
 * Both texts go into the markup as they are, so a caller must pass a plain colour and a label
 * without markup characters.
 */
function picture(colour: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0F1117"/></linearGradient></defs><rect width="800" height="400" fill="url(#g)"/><path d="M40 320 L200 240 L320 280 L480 150 L600 200 L760 80" stroke="#fff" stroke-width="10" fill="none" opacity="0.8"/><text x="40" y="80" font-family="sans-serif" font-size="48" fill="#fff">${label}</text></svg>`;
}

/** Picture addresses are kept relative to the services port; answers make them absolute. */
function withOrigin(a: JsonObject, origin: string): JsonObject {
  const img = a['image_url'];
  return typeof img === 'string' && img.startsWith('/') ? { ...a, image_url: `${origin}${img}` } : a;
}

export const register: Register = (app: Hono, world, env) => {
  app.get('/articles', (c) => {
    world.news.requests.articles += 1;
    const category = c.req.query('category');
    if (category !== undefined && !(NEWS_CATEGORIES as readonly string[]).includes(category)) {
      return fail(c, 400, 'category must be one of the six categories');
    }
    const limit = readLimit(c, 20);
    // Anything but a number is the finished 400 answer.
    if (typeof limit !== 'number') return limit;
    // The filter makes a new array, so the sort does not reorder the stored articles. The limit
    // comes after the sort; otherwise it could cut off the newest.
    const list = world.news.articles
      .filter((a) => category === undefined || a['category'] === category)
      .sort((a, b) => String(b['published_at']).localeCompare(String(a['published_at'])))
      .slice(0, limit)
      .map((a) => withOrigin(a, env.origin()));
    return ok(c, list as Json);
  });

  app.get('/articles/:id', (c) => {
    world.news.requests.article += 1;
    const id = c.req.param('id');
    const { articles, flash, texts } = world.news;
    // Flash items can be opened here too, but an article with the same id wins. Ids are compared
    // as texts because the path gives a text.
    const a = articles.find((x) => String(x['id']) === id) ?? flash.find((x) => String(x['id']) === id);
    if (!a) return fail(c, 404, 'Article not found');
    // withOrigin may return the stored object itself, so the copy is needed before content is
    // changed below.
    const data: JsonObject = { ...withOrigin(a, env.origin()) };
    const text = texts.get(id);
    // There are three cases: a stored text replaces content, an entry holding undefined removes
    // it, and no entry leaves the article's own content.
    if (text !== undefined) data['content'] = text;
    else if (texts.has(id)) delete data['content'];
    return ok(c, data);
  });

  app.get('/images/:name', (c) => {
    const m = /^([a-z]+)\.svg$/.exec(c.req.param('name'));
    // For example, forex.svg gives the name forex, its blue from the table and the label FOREX.
    const colour = m?.[1] ? PICTURE_COLOURS[m[1]] : undefined;
    if (!m?.[1] || colour === undefined) return fail(c, 404, 'Not found');
    return c.body(picture(colour, m[1].toUpperCase()), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'max-age=3600',
    });
  });
};
