// The app port: the built client from dist/, with the single-page fallback to index.html. The
// hashed assets are cached for good; index.html is never cached, so a new build shows at once.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { Hono } from 'hono';

/**
 * Keys are lower case with the dot, the form in which mimeType looks them up. sendIndex reads the
 * `.html` entry directly, so that one must stay.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * The extension's case doesn't matter: `Logo.PNG` gives image/png. An unlisted type is sent as
 * plain bytes, and because of the `nosniff` header a browser won't run such a file as a script.
 */
export function mimeType(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file below `root` that a URL path names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the path check, so that `%2e%2e` is judged as the `..` it stands for.
    // A malformed escape such as `%zz` throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading dot makes the path relative; resolve would take `/x.js` as absolute and drop
  // `root`.
  const full = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  const base = resolve(root);
  // The separator matters: without it a sibling folder `dist-old` would pass as being inside
  // `dist`.
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    // A missing path is an ordinary answer here, not an error; directories give false as well.
    return false;
  }
}

export function createStaticApp(distDir: string): Hono {
  const root = resolve(distDir);
  const indexPath = resolve(root, 'index.html');
  const app = new Hono();

  const security = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };

  // Reads the page from disk on each request, so a build made while the server runs is picked up
  // without a restart. Without a build the answer is 503.
  const sendIndex = async (head: boolean): Promise<Response> => {
    try {
      const body = await readFile(indexPath);
      return new Response(head ? null : body, {
        status: 200,
        headers: {
          ...security,
          'Content-Type': MIME['.html']!,
          'Cache-Control': 'no-cache, no-store, must-revalidate',
        },
      });
    } catch {
      return new Response('The app has not been built: run "npm run build".\n', {
        status: 503,
        headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    }
  };

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const head = c.req.method === 'HEAD';
    const path = new URL(c.req.url).pathname;
    if (path === '/' || path === '/index.html') return sendIndex(head);
    const file = resolveInside(root, path);
    if (file === null) return c.text('Bad path', 400);
    if (await isFile(file)) {
      const body = await readFile(file);
      // Only files below `/assets/` may be kept for a year (31536000 seconds) without asking
      // again; others are revalidated.
      const immutable = path.startsWith('/assets/');
      return new Response(head ? null : body, {
        status: 200,
        headers: {
          ...security,
          'Content-Type': mimeType(file),
          'Content-Length': String(body.length),
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      });
    }
    // A route of the single-page app (no file extension) gets the app; a missing file a 404.
    if (extname(path) === '') return sendIndex(head);
    return c.text('Not found', 404);
  });

  // Registered last: GET and HEAD are already answered above, so only other methods get here.
  app.all('*', (c) => c.text('Method not allowed', 405));
  return app;
}
