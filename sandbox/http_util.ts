// Small helpers shared by the stand-in services: the answer envelope, strict body reading and
// the loopback checks. Nothing here logs a request body, a header or a token.
import type { Duplex } from 'node:stream';
import type { Context } from 'hono';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type FailStatus = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 503;

/** The success envelope: `{success: true, data}`. */
export function ok(c: Context, data: Json, extra: JsonObject = {}): Response {
  return c.json({ success: true, data, ...extra }, 200);
}

/** The failure envelope: `{success: false, error}` with a 4xx status. */
export function fail(c: Context, status: FailStatus, error: string): Response {
  return c.json({ success: false, error }, status);
}

export const MAX_BODY_BYTES = 64 * 1024;

export type BodyResult = { ok: true; body: JsonObject } | { ok: false; status: FailStatus; error: string };

/** Reads the request body as one JSON object; an empty body counts as `{}` only when allowed. */
export async function readJsonObject(c: Context, { allowEmpty = false } = {}): Promise<BodyResult> {
  const length = Number.parseInt(c.req.header('content-length') ?? '0', 10);
  if (Number.isFinite(length) && length > MAX_BODY_BYTES) {
    return { ok: false, status: 413, error: 'Request body too large' };
  }
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return { ok: false, status: 400, error: 'Unreadable request body' };
  }
  if (text.length > MAX_BODY_BYTES) return { ok: false, status: 413, error: 'Request body too large' };
  if (text.trim() === '') {
    return allowEmpty
      ? { ok: true, body: {} }
      : { ok: false, status: 400, error: 'Request body is required' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, status: 400, error: 'Invalid JSON body' };
  }
  if (!isJsonObject(parsed)) return { ok: false, status: 400, error: 'Request body must be a JSON object' };
  return { ok: true, body: parsed };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number written in decimal digits (path segments such as a user id). */
export function parseIdText(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]{1,9}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === '127.0.0.1' || h === 'localhost' || h === '::1';
}

/** Throws for a listening address other than the loopback interface. */
export function checkLoopback(host: string): void {
  if (!isLoopbackHost(host))
    throw new Error(`Refusing to listen on ${host}: the sandbox serves the loopback interface only`);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** True for an `Origin` header whose host is 127.0.0.1 or localhost (any port, http or https). */
export function isLoopbackOrigin(origin: string | undefined | null): origin is string {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** The caller's address when the request came through the Node server, else null (in-process tests). */
export function remoteAddress(c: Context): string | null {
  const env: unknown = c.env;
  if (!isRecord(env)) return null;
  const incoming = env['incoming'];
  if (!isRecord(incoming)) return null;
  const socket = incoming['socket'];
  if (!isRecord(socket)) return null;
  const addr = socket['remoteAddress'];
  return typeof addr === 'string' ? addr : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** Answers a socket upgrade with a plain HTTP status and closes the connection. */
export function rejectUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
