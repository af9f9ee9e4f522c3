// Helpers of the services' own tests: requests against the Hono app in-process, and a login.
import type { Hono } from 'hono';
import { isJsonObject, type Json, type JsonObject } from './http_util';
import { demoPassword } from './seeds/users';
import { createServicesApp, type Services } from './services';

/** A services app with a freshly seeded world of its own. */
export function freshServices(): Services {
  return createServicesApp();
}

export function freshApp(): Hono {
  return freshServices().app;
}

export interface Answer {
  status: number;
  body: JsonObject;
  headers: Headers;
}

/**
 * Sends one request to the app without opening a port. Error statuses are returned like any other
 * answer, so tests can check them.
 */
export async function call(
  app: Hono,
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // A copy, so the caller's object isn't changed by the headers added below.
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
  let body: string | undefined;
  // `raw` is sent as it is and wins over `body`, which lets a test send malformed JSON.
  if (opts.raw !== undefined) body = opts.raw;
  else if (opts.body !== undefined) body = JSON.stringify(opts.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await app.request(path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = null;
  try {
    // Whatever arrives ends up as an object: an empty answer becomes `{ value: null }`, an array
    // `{ value: [...] }` and text that isn't JSON `{ text }`.
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    parsed = { text };
  }
  return {
    status: res.status,
    body: isJsonObject(parsed) ? parsed : { value: parsed as Json },
    headers: res.headers,
  };
}

/**
 * Logs in through the real route and gives the token to pass as `token` to call; a refused login
 * throws with the status.
 */
export async function login(app: Hono, username = 'demo', password = demoPassword()): Promise<string> {
  const res = await call(app, 'POST', '/main/api/v1/auth/login', { body: { username, password } });
  const data = res.body['data'];
  if (!isJsonObject(data) || typeof data['token'] !== 'string')
    throw new Error(`login failed: ${res.status}`);
  return data['token'];
}

export function dataOf(a: Answer): JsonObject {
  const d = a.body['data'];
  if (!isJsonObject(d)) throw new Error(`no data object in answer ${a.status}`);
  return d;
}

export function listOf(a: Answer): JsonObject[] {
  const d = a.body['data'];
  if (!Array.isArray(d)) throw new Error(`no data list in answer ${a.status}`);
  // Items that aren't objects are dropped, so the result can be shorter than the list sent.
  return d.filter(isJsonObject);
}
