// HTTP client over fetch: base address, connect (until headers) and receive (body) time-outs,
// request hooks, JSON and multipart bodies, a status rule per client, and streamed downloads.
// Nothing here logs a body, a header or a token.
//
// CONTRACT (implementation to be completed; keep these exports and signatures):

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

/** Where a download writes its bytes (see files.ts). */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export type ProgressCallback = (received: number, total: number) => void;

export class HttpClient {
  readonly options: Readonly<HttpClientOptions>;
  constructor(options: HttpClientOptions = {}) {
    this.options = { ...options };
  }
  get baseUrl(): string {
    return this.options.baseUrl ?? '';
  }
  addRequestHook(_hook: RequestHook): void {
    throw new Error('not implemented');
  }
  request<T = unknown>(
    _method: string,
    _path: string,
    _options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    throw new Error('not implemented');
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
  /** Streams the body of a GET into `sink`; progress with the total from Content-Length (-1 when unknown). */
  download(_url: string, _sink: DownloadSink, _onProgress?: ProgressCallback): Promise<HttpResponse<null>> {
    throw new Error('not implemented');
  }
}
