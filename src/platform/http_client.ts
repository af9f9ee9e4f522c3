// HTTP client over fetch: base address, connect (until headers) and receive (body) time-outs,
// request hooks, JSON and multipart bodies, a status rule per client, and streamed downloads.
// Nothing here logs a body, a header or a token.

import { describeError } from './debug_log';

export type StatusRule = 'below500' | 'only2xx';

export type QueryParams =
  Record<string, string | number | boolean> | Array<[string, string | number | boolean]>;

export interface HttpClientOptions {
  /** Relative paths are appended to it; absolute addresses (with a scheme) are sent unchanged. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Default headers of every request. */
  headers?: Record<string, string>;
  /** 'only2xx' (default): every other status raises `HttpError('badStatus')`. 'below500': every status under 500 is an answer. */
  statusRule?: StatusRule;
  /** For tests: the fetch to use (defaults to globalThis.fetch at request time). */
  fetchImpl?: typeof fetch;
}

export interface RequestOptions {
  /** Query parameters, kept in the order given. */
  query?: QueryParams;
  /** A plain value is sent as JSON; a FormData is sent as multipart with the browser's boundary. */
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded body: JSON when it parses, otherwise the text; null for an empty body. */
  data: T;
  headers: Headers;
}

/** What a request hook sees and may change before the request is sent. */
export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export type RequestHook = (request: OutgoingRequest) => void | Promise<void>;

export type HttpErrorKind = 'connection' | 'connectTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled';

/**
 * Messages: "Connection failed: <detail>", "Connect timeout", "Receive timeout", "Bad status <n>".
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status: number | null;
  readonly data: unknown;
  constructor(kind: HttpErrorKind, message: string, status: number | null = null, data: unknown = null) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    this.data = data;
  }
}

/** The kinds of failure that mean the network let the request down: no connection, or no answer in time. */
const NETWORK_KINDS: ReadonlySet<HttpErrorKind> = new Set(['connection', 'connectTimeout', 'receiveTimeout']);

/** True for an HttpError of a network kind (a connection failure or a time-out), by its kind alone. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpError && NETWORK_KINDS.has(error.kind);
}

/** Where a download writes its bytes (see files.ts). */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export type ProgressCallback = (received: number, total: number) => void;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** `path` below `base` with exactly one "/" between them; an absolute address as it is. */
export function resolveUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path) || base === '') return path;
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Appends the parameters in their order, after any query the address already has. */
export function appendQuery(url: string, query: QueryParams | undefined): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query ?? {});
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const head = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const encoded = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}${encoded}${fragment}`;
}

/** Sets a header, replacing any spelling of the same name. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  deleteHeader(headers, name);
  headers[name] = value;
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

// What fetch accepts: a name of token characters, and a value of bytes (no character above
// 0xFF) without NUL, CR or LF.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const BAD_HEADER_VALUE = /[\u0000\n\r\u0100-\uffff]/;

/**
 * Refuses a header that fetch would refuse. The platform's own error quotes the value, which may
 * be a token, so the error names the header only.
 */
function checkHeaders(headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_NAME.test(name)) throw new HttpError('connection', 'Connection failed: invalid header name');
    if (typeof value !== 'string' || BAD_HEADER_VALUE.test(value))
      throw new HttpError('connection', `Connection failed: invalid value of header ${name}`);
  }
}

function isRawBody(body: unknown): body is BodyInit {
  return (
    typeof body === 'string' ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof URLSearchParams
  );
}

/** Empty → null; JSON when it parses; otherwise the text. */
export function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Parses a Content-Length header; -1 when absent or not a plain whole number. */
function contentLength(headers: Headers): number {
  const raw = headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

/**
 * One request's time limits. Every await of the request races `failed`, so a late network
 * (or a fetch that ignores the abort signal) still ends with the right error.
 */
class Deadline {
  readonly controller = new AbortController();
  readonly failed: Promise<never>;
  private _error: HttpError | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _reject: (e: HttpError) => void = () => {};
  private readonly _outer: AbortSignal | null;
  private readonly _onOuterAbort = () => this.fail(new HttpError('cancelled', 'Request cancelled'));

  constructor(outer: AbortSignal | undefined) {
    this.failed = new Promise<never>((_, reject) => {
      this._reject = reject;
    });
    this.failed.catch(() => {});
    this._outer = outer ?? null;
    if (this._outer?.aborted) this._onOuterAbort();
    else this._outer?.addEventListener('abort', this._onOuterAbort, { once: true });
  }

  get error(): HttpError | null {
    return this._error;
  }

  fail(error: HttpError): void {
    if (this._error) return;
    this._error = error;
    this._reject(error);
    this.controller.abort();
  }

  /** Starts a new phase: the previous limit no longer counts; 0 or absent means none. */
  limit(ms: number | undefined, error: () => HttpError): void {
    this.clearTimer();
    if (ms === undefined || !Number.isFinite(ms) || ms <= 0) return;
    this._timer = setTimeout(() => this.fail(error()), ms);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.failed]);
  }

  private clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  end(): void {
    this.clearTimer();
    this._outer?.removeEventListener('abort', this._onOuterAbort);
  }
}

const connectTimeout = () => new HttpError('connectTimeout', 'Connect timeout');
const receiveTimeout = () => new HttpError('receiveTimeout', 'Receive timeout');

export class HttpClient {
  readonly options: Readonly<HttpClientOptions>;
  private readonly _hooks: RequestHook[] = [];

  constructor(options: HttpClientOptions = {}) {
    this.options = { ...options, headers: { ...options.headers } };
  }

  get baseUrl(): string {
    return this.options.baseUrl ?? '';
  }

  /** Hooks run in the order added, before every request, after the default and per-request headers. */
  addRequestHook(hook: RequestHook): void {
    this._hooks.push(hook);
  }

  async request<T = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const deadline = new Deadline(options.signal);
    try {
      const response = await this._send(method, path, options, deadline);
      const data = await this._readText(response, deadline).then(decodeBody);
      this._checkStatus(response.status, data);
      return { status: response.status, data: data as T, headers: response.headers };
    } finally {
      deadline.end();
    }
  }

  get<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('GET', path, options);
  }
  post<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('POST', path, options);
  }
  put<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('PUT', path, options);
  }
  delete<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('DELETE', path, options);
  }

  /**
   * Streams the body of a GET into `sink`; progress with the total from Content-Length (-1 when
   * unknown). The receive time-out is the longest wait for the next chunk, so a large package on a
   * slow but working link is not cut off. Any status outside 2xx raises badStatus. The sink is
   * closed in every case, so its file is never left open.
   */
  async download(
    url: string,
    sink: DownloadSink,
    onProgress?: ProgressCallback,
    options: Pick<RequestOptions, 'query' | 'headers' | 'signal'> = {},
  ): Promise<HttpResponse<null>> {
    const deadline = new Deadline(options.signal);
    let closed = false;
    try {
      const response = await this._send('GET', url, options, deadline);
      if (response.status < 200 || response.status > 299) {
        const data = await this._readText(response, deadline)
          .then(decodeBody)
          .catch(() => null);
        throw new HttpError('badStatus', `Bad status ${response.status}`, response.status, data);
      }
      const total = contentLength(response.headers);
      const reader = response.body?.getReader() ?? null;
      if (reader) {
        let received = 0;
        for (;;) {
          const { done, value } = await this._readChunk(reader, deadline);
          if (done) break;
          // A failing sink or progress listener raises its own error, unchanged.
          await deadline.race(sink.write(value));
          received += value.byteLength;
          onProgress?.(received, total);
          deadline.limit(this.options.receiveTimeoutMs, receiveTimeout);
        }
      }
      closed = true;
      await sink.close();
      return { status: response.status, data: null, headers: response.headers };
    } finally {
      deadline.end();
      if (!closed) await sink.close().catch(() => {});
    }
  }

  private async _send(
    method: string,
    path: string,
    options: Pick<RequestOptions, 'query' | 'body' | 'headers'>,
    deadline: Deadline,
  ): Promise<Response> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.options.headers ?? {})) setHeader(headers, k, v);
    for (const [k, v] of Object.entries(options.headers ?? {})) setHeader(headers, k, v);

    const outgoing: OutgoingRequest = {
      method: method.toUpperCase(),
      url: appendQuery(resolveUrl(this.baseUrl, path), options.query),
      headers,
    };
    for (const hook of this._hooks) await hook(outgoing);

    const body = options.body;
    let init: BodyInit | null = null;
    if (body instanceof FormData) {
      deleteHeader(outgoing.headers, 'Content-Type');
      init = body;
    } else if (isRawBody(body)) {
      init = body;
    } else if (body !== undefined && body !== null) {
      const json = JSON.stringify(body);
      if (json !== undefined) {
        init = json;
        if (!hasHeader(outgoing.headers, 'Content-Type'))
          outgoing.headers['Content-Type'] = 'application/json';
      }
    }

    if (deadline.error) throw deadline.error;
    checkHeaders(outgoing.headers);
    const fetchImpl = this.options.fetchImpl ?? globalThis.fetch;
    deadline.limit(this.options.connectTimeoutMs, connectTimeout);
    try {
      const response = await deadline.race(
        fetchImpl(outgoing.url, {
          method: outgoing.method,
          headers: outgoing.headers,
          body: init,
          signal: deadline.controller.signal,
        }),
      );
      deadline.limit(this.options.receiveTimeoutMs, receiveTimeout);
      return response;
    } catch (error) {
      throw this._failure(error, deadline);
    }
  }

  private async _readChunk(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    deadline: Deadline,
  ): Promise<ReadableStreamReadResult<Uint8Array>> {
    try {
      return await deadline.race(reader.read());
    } catch (error) {
      reader.cancel().catch(() => {});
      throw this._failure(error, deadline);
    }
  }

  private async _readText(response: Response, deadline: Deadline): Promise<string> {
    try {
      return await deadline.race(response.text());
    } catch (error) {
      throw this._failure(error, deadline);
    }
  }

  /** What a failed fetch or body read raises: the deadline's error, an HttpError as it is, else a connection error. */
  private _failure(error: unknown, deadline: Deadline): HttpError {
    if (deadline.error) return deadline.error;
    if (error instanceof HttpError) return error;
    return new HttpError('connection', `Connection failed: ${describeError(error)}`);
  }

  private _checkStatus(status: number, data: unknown): void {
    // A missing status (0, an opaque answer) is never an answer.
    const ok =
      this.options.statusRule === 'below500' ? status >= 100 && status < 500 : status >= 200 && status < 300;
    if (!ok) throw new HttpError('badStatus', `Bad status ${status}`, status, data);
  }
}
