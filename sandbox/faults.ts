// The shared fault switch: the tests make any route of the services fail in a chosen way through
// POST /__control/fault {method, path, mode?, count?, latencyMs?, status?, shape?}.
//
//   error      500 with the failure envelope
//   hang       no answer at all, past every client time-out, until a reset lets it go
//   malformed  shape "text": a body that is not JSON; "json": JSON that is not the envelope;
//              "data": the route's own answer with `data` of another shape (a list for an
//              object, an object for anything else)
//   refuse     4xx (`status`, default 400) with `success: false`
//   drop       the route does its work, then the connection is cut before the answer (a browser
//              may send the request again on a fresh connection)
//   cut        the route does its work; its status line, headers and the first half of its body
//              are sent, then the connection is cut (no browser sends that one again)
//   (none)     with `latencyMs` alone: the route's own answer, late
//
// `latencyMs` delays any mode. `path` is the request path on the services port; `:name` matches
// one segment and `*` any run of characters. `method` is a method or "*". `count` limits how many
// requests the fault takes (default: all until the reset). The newest fault on a request wins.
// Socket upgrades meet the same faults on their path (GET): refuse and error reject the upgrade,
// drop and cut cut it, hang holds it.
import type { Duplex } from 'node:stream';
import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { isJsonObject, rejectUpgrade } from './http_util';

export const FAULT_MODES = ['error', 'hang', 'malformed', 'refuse', 'drop', 'cut'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Longer than every time-out of the client (15 s) and of the tests (30 s). */
export const HANG_MS = 120_000;

export const faultSchema = z
  .object({
    method: z.string().regex(/^([A-Za-z]{3,7}|\*)$/, { error: 'method must be an HTTP method or "*"' }),
    path: z.string().regex(/^\/\S*$/, { error: 'path must start with "/"' }),
    mode: z.enum(FAULT_MODES, { error: `mode must be one of ${FAULT_MODES.join(', ')}` }).optional(),
    count: z.number().int().gte(1).optional(),
    latencyMs: z.number().int().gte(0).lte(HANG_MS).optional(),
    status: z.number().int().gte(400).lte(499).optional(),
    shape: z.enum(['text', 'json', 'data']).optional(),
  })
  .refine((f) => f.mode !== undefined || (f.latencyMs ?? 0) > 0, {
    error: 'a fault needs a mode or latencyMs',
  });

export type FaultInput = z.output<typeof faultSchema>;

interface Fault extends FaultInput {
  pattern: RegExp;
  left: number;
}

function patternOf(path: string): RegExp {
  const parts = path.split(/(\*|:[A-Za-z0-9_]+)/);
  const source = parts
    .map((p) => {
      if (p === '*') return '.*';
      if (p.startsWith(':')) return '[^/]+';
      return p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

const sleep = (ms: number) =>
  new Promise<void>((done) => {
    const t = setTimeout(done, ms);
    t.unref?.();
  });

/** The Node socket under a request, when it came through the Node server (else in-process). */
function socketOf(c: Context): Duplex | null {
  const env = c.env as { incoming?: { socket?: Duplex } } | undefined;
  return env?.incoming?.socket ?? null;
}

/** Cuts the request's connection. In-process requests (tests of the app alone) have none and
 *  see a 502 instead, which no real client ever receives. */
function cut(c: Context): Response {
  socketOf(c)?.destroy();
  return c.json({ success: false, error: 'Connection cut' }, 502);
}

/** How long the first half of a cut answer is given to reach the client before the cut. */
const CUT_AFTER_MS = 50;

/**
 * The answer with its status, headers and full Content-Length, of whose body only the first half
 * is sent before the connection is cut. In-process (no socket) the body's stream fails instead.
 */
async function cutHalfway(c: Context, res: Response): Promise<Response> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const half = bytes.slice(0, Math.floor(bytes.length / 2));
  const socket = socketOf(c);
  let sent = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(half);
        return;
      }
      return sleep(CUT_AFTER_MS).then(() => {
        if (socket === null) {
          controller.error(new Error('Connection cut'));
          return;
        }
        socket.destroy();
        controller.close();
      });
    },
  });
  const headers = new Headers(res.headers);
  headers.set('Content-Length', String(bytes.length));
  return new Response(body, { status: res.status, headers });
}

function otherShape(data: unknown): unknown {
  return isJsonObject(data) ? ['unexpected'] : { unexpected: true };
}

export class FaultSwitch {
  private _faults: Fault[] = [];
  private _held = new Set<() => void>();

  set(input: FaultInput): void {
    this._faults.unshift({ ...input, pattern: patternOf(input.path), left: input.count ?? Infinity });
  }

  get size(): number {
    return this._faults.length;
  }

  /** Removes every fault and lets every hung request go (its connection is cut). */
  clear(): void {
    this._faults = [];
    const held = [...this._held];
    this._held.clear();
    for (const release of held) release();
  }

  /** The fault that takes this request, counted off; null when none. */
  take(method: string, path: string): Fault | null {
    const m = method.toUpperCase();
    const f = this._faults.find(
      (x) => (x.method === '*' || x.method.toUpperCase() === m) && x.pattern.test(path),
    );
    if (!f) return null;
    f.left -= 1;
    if (f.left <= 0) this._faults = this._faults.filter((x) => x !== f);
    return f;
  }

  /** Waits until a reset or HANG_MS, whichever comes first. */
  private _hold(): Promise<void> {
    return new Promise<void>((done) => {
      const release = () => {
        clearTimeout(timer);
        this._held.delete(release);
        done();
      };
      const timer = setTimeout(release, HANG_MS);
      timer.unref?.();
      this._held.add(release);
    });
  }

  /** The middleware of the services app; the test controls are never faulted. */
  readonly middleware: MiddlewareHandler = async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__control')) return next();
    const f = this.take(c.req.method, path);
    if (!f) return next();
    if (f.latencyMs) await sleep(f.latencyMs);
    switch (f.mode) {
      case undefined:
        return next();
      case 'error':
        return c.json({ success: false, error: 'Internal error' }, 500);
      case 'refuse':
        return c.json({ success: false, error: 'Request refused' }, (f.status ?? 400) as 400);
      case 'hang':
        await this._hold();
        return cut(c);
      case 'drop':
        await next();
        c.res = cut(c);
        return;
      case 'cut':
        await next();
        c.res = await cutHalfway(c, c.res);
        return;
      case 'malformed': {
        if (f.shape === 'json') return c.json({ result: 'ok', items: 'none' }, 200);
        if (f.shape !== 'data') {
          return c.body('<html><body>Service temporarily unavailable</body></html>', 200, {
            'Content-Type': 'text/html; charset=utf-8',
          });
        }
        await next();
        const answer: unknown = await c.res
          .clone()
          .json()
          .catch(() => null);
        const body =
          isJsonObject(answer) && 'data' in answer
            ? { ...answer, data: otherShape(answer['data']) }
            : [answer];
        c.res = c.json(body, c.res.status as 200);
        return;
      }
    }
  };

  /** The fault of a socket upgrade: true when it answered the upgrade itself. */
  upgrade(path: string, socket: Duplex): boolean {
    const f = this.take('GET', path);
    if (!f || f.mode === undefined) return false;
    switch (f.mode) {
      case 'refuse':
        rejectUpgrade(socket, f.status ?? 400, 'Refused');
        return true;
      case 'hang':
        void this._hold().then(() => socket.destroy());
        return true;
      case 'drop':
      case 'cut':
        socket.destroy();
        return true;
      default:
        rejectUpgrade(socket, 500, 'Internal Server Error');
        return true;
    }
  }
}
