// The application package of the download hosts: a few hundred KB of deterministic bytes, served
// with its length so the client can show progress, from a primary and a backup host.
import type { Context } from 'hono';
import { seededRandom } from '../../prices';
import type { World } from '../../world';
import type { Register } from '../host';

export const APK_SIZE = 384 * 1024;
export const APK_MIME = 'application/vnd.android.package-archive';
const CHUNK = 32 * 1024;

let cached: Uint8Array | null = null;

/** The package bytes: a zip signature followed by a fixed pseudo-random body. */
export function apkBytes(): Uint8Array {
  if (cached) return cached;
  const bytes = new Uint8Array(APK_SIZE);
  const random = seededRandom(0x51a0);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  cached = bytes;
  return bytes;
}

export function serveApk(c: Context, world: World, which: 'primary' | 'backup'): Response {
  const { controls } = world;
  const failing = which === 'primary' ? controls.primaryDownloadFails : controls.backupDownloadFails;
  if (failing) return c.json({ success: false, error: 'Download host unavailable' }, 503);
  controls.downloads[which] += 1;
  const bytes = apkBytes();
  const headers = {
    'Content-Type': APK_MIME,
    'Content-Length': String(bytes.length),
    'Content-Disposition': 'attachment; filename="qiro.apk"',
    'Cache-Control': 'no-store',
  };
  if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
  let offset = 0;
  // Streamed in chunks so that a reader sees its progress grow.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      const end = Math.min(bytes.length, offset + CHUNK);
      controller.enqueue(bytes.slice(offset, end));
      offset = end;
    },
  });
  return new Response(body, { status: 200, headers });
}

/** The primary download host. */
export const register: Register = (app, world) => {
  app.on(['GET', 'HEAD'], '/qiro.apk', (c) => serveApk(c, world, 'primary'));
};
