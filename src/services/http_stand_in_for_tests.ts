// For tests only: a small fetch-based HttpClient that follows the platform client's contract.
// The tests of the configuration and of the REST client mock the platform module with
// `withHttpStandIn`: while the platform's own client still answers "not implemented" the stand-in
// takes its place; once the platform client works, the tests run on it unchanged.
import type * as Http from '../platform/http_client';

type HttpModule = typeof Http;

/**
 * Builds a client and registers one hook; a throw from either counts as not working, whatever the
 * error says. Sending is not tried, so a client that fails only in `request` still passes.
 */
function isWorking(mod: HttpModule): boolean {
  try {
    new mod.HttpClient().addRequestHook(() => {});
    return true;
  } catch {
    return false;
  }
}

function makeStandIn(mod: HttpModule): typeof Http.HttpClient {
  // Taken from the given module, so errors thrown here pass `instanceof` checks against that
  // module's own `HttpError`.
  const { HttpError } = mod;

  class StandInHttpClient {
    readonly options: Readonly<Http.HttpClientOptions>;
    private readonly _hooks: Http.RequestHook[] = [];

    constructor(options: Http.HttpClientOptions = {}) {
      this.options = { ...options };
    }
    get baseUrl(): string {
      return this.options.baseUrl ?? '';
    }
    addRequestHook(hook: Http.RequestHook): void {
      this._hooks.push(hook);
    }

    private _url(path: string, query?: Http.QueryParams): string {
      // A path with its own scheme is used as it is and ignores the base. Otherwise exactly one
      // slash joins the two: base "/api/" with path "ib/7" gives "/api/ib/7".
      let url = /^[a-z][a-z0-9+.-]*:/i.test(path)
        ? path
        : `${this.baseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
      // An array of pairs can repeat a key and keeps its order; an object gives one pair per key.
      const pairs = query ? (Array.isArray(query) ? query : Object.entries(query)) : [];
      if (pairs.length > 0) {
        const qs = new URLSearchParams(pairs.map(([k, v]) => [k, String(v)]));
        url += `${url.includes('?') ? '&' : '?'}${qs.toString()}`;
      }
      return url;
    }

    async request<T = unknown>(
      method: string,
      path: string,
      options: Http.RequestOptions = {},
    ): Promise<Http.HttpResponse<T>> {
      const headers: Record<string, string> = { ...this.options.headers, ...options.headers };
      let body: BodyInit | undefined;
      if (options.body instanceof FormData) {
        body = options.body;
        // With form data, `fetch` must write this header itself, since only it knows the multipart
        // boundary; a preset value would leave the body unreadable.
        for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      } else if (options.body !== undefined) {
        body = JSON.stringify(options.body);
      }
      const req: Http.OutgoingRequest = { method, url: this._url(path, options.query), headers };
      // Hooks run one after another in the order they were added, before any timer starts. Their
      // changes to `url` and `headers` reach `fetch`, a changed `method` does not, and a hook's
      // error goes to the caller unwrapped.
      for (const hook of this._hooks) await hook(req);

      const controller = new AbortController();
      // Set just before the abort, so `fail` can tell a time-out from a broken connection; both
      // arrive as a plain rejection.
      let timedOut: 'connectTimeout' | 'receiveTimeout' | null = null;
      const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number | undefined) =>
        ms && ms > 0
          ? setTimeout(() => {
              timedOut = kind;
              controller.abort();
            }, ms)
          : undefined;
      const fail = (detail: unknown): never => {
        if (timedOut === 'connectTimeout') throw new HttpError('connectTimeout', 'Connect timeout');
        if (timedOut === 'receiveTimeout') throw new HttpError('receiveTimeout', 'Receive timeout');
        throw new HttpError('connection', `Connection failed: ${String(detail)}`);
      };

      const fetchImpl = this.options.fetchImpl ?? globalThis.fetch;
      let timer = arm('connectTimeout', this.options.connectTimeoutMs);
      let res: Response;
      try {
        // The abort listener rejects by itself, so the time-out also works with a `fetchImpl` that
        // ignores the signal.
        res = await new Promise<Response>((resolve, reject) => {
          controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
          fetchImpl(req.url, {
            method,
            headers: req.headers,
            body: body ?? null,
            signal: controller.signal,
          }).then(resolve, reject);
        });
      } catch (e) {
        return fail(e);
      } finally {
        // Must be cleared before the body is read: both phases share one controller, and a late
        // connect timer would abort the reading.
        clearTimeout(timer);
      }
      // Starts once the headers are in, so the limits add up: with 15 s each, a call may take
      // almost 30 s.
      timer = arm('receiveTimeout', this.options.receiveTimeoutMs);
      let text: string;
      try {
        text = await new Promise<string>((resolve, reject) => {
          controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
          res.text().then(resolve, reject);
        });
      } catch (e) {
        return fail(e);
      } finally {
        clearTimeout(timer);
      }
      // An empty body gives null, and text that is not JSON is handed on as it came.
      let data: unknown = null;
      if (text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
      // Under 'below500' a 404 is returned as a normal answer; otherwise it throws, with the
      // parsed body attached to the error.
      const ok =
        this.options.statusRule === 'below500' ? res.status < 500 : res.status >= 200 && res.status < 300;
      if (!ok) throw new HttpError('badStatus', `Bad status ${res.status}`, res.status, data);
      return { status: res.status, data: data as T, headers: res.headers };
    }
    get<T = unknown>(path: string, options?: Http.RequestOptions) {
      return this.request<T>('GET', path, options);
    }
    post<T = unknown>(path: string, options?: Http.RequestOptions) {
      return this.request<T>('POST', path, options);
    }
    put<T = unknown>(path: string, options?: Http.RequestOptions) {
      return this.request<T>('PUT', path, options);
    }
    delete<T = unknown>(path: string, options?: Http.RequestOptions) {
      return this.request<T>('DELETE', path, options);
    }
    download(): Promise<Http.HttpResponse<null>> {
      throw new Error('not part of the stand-in');
    }
  }
  return StandInHttpClient as unknown as typeof Http.HttpClient;
}

/** The platform module, with the stand-in client while the platform's own one is not there yet. */
export function withHttpStandIn(mod: HttpModule): HttpModule {
  // The copy replaces only `HttpClient`; the module passed in stays unchanged.
  return isWorking(mod) ? mod : { ...mod, HttpClient: makeStandIn(mod) };
}
