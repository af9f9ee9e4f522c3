/*
 * Drives HttpClient through a stubbed fetch and, in the last group, through the real fetch with
 * MSW answering. A typical test builds a client around `fetchImpl`, sends a request and then looks
 * at the recorded call, the decoded answer or the HttpError that `failureOf` takes out of the
 * rejection. Downloads write to a sink in memory that keeps the chunks and counts its closes.
 * Time-out tests switch to fake timers before they send, so that the client's timers run on the
 * fake clock, and move that clock by hand.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DownloadSink, HttpClient, HttpError, type StatusRule } from './http_client';

/**
 * What one fetch received: the address as text, and its options, an empty object when none were
 * given.
 */
interface Call {
  url: string;
  init: RequestInit;
}

/** A fetch that records its calls and answers with `answer` (a Response or a pending promise). */
function stubFetch(answer: (call: Call) => Response | Promise<Response> = () => new Response('')) {
  const calls: Call[] = [];
  const fetchImpl = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(input), init: init ?? {} };
    // Recorded before `answer` runs, so a request that never settles still shows up in `calls`.
    calls.push(call);
    return Promise.resolve(answer(call));
  });
  return { calls, fetchImpl: fetchImpl as unknown as typeof fetch };
}

function headersOf(call: Call | undefined): Record<string, string> {
  // The cast holds while the client passes its headers as a plain object; the entries of a Headers
  // instance could not be read by key like this.
  return (call?.init.headers ?? {}) as Record<string, string>;
}

/** A body that sends `chunks` and then stays open until the test ends it. */
function stallingBody(chunks: Uint8Array[] = []) {
  // `start` never closes the controller, so the read after the last chunk stays pending, which is
  // the stall the time-out tests need.
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(c);
    },
  });
}

function memorySink() {
  const chunks: number[][] = [];
  const sink: DownloadSink & { closed: number } = {
    closed: 0,
    async write(chunk) {
      // Copies the bytes into a plain array, which toEqual can compare and which a later change to
      // the chunk cannot alter.
      chunks.push([...chunk]);
    },
    async close() {
      sink.closed++;
    },
  };
  return { sink, chunks };
}

/**
 * Turns an expected rejection into a value whose kind, status and data can be checked. An error of
 * another class is thrown on, so the test fails with that error's own message, and a promise that
 * resolves fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

afterEach(() => {
  // The tests that switch to fake timers do not switch back themselves; left on, the fake clock
  // could hang a later test that waits for a real timer.
  vi.useRealTimers();
});

describe('addresses', () => {
  // Base and path meet in one slash whichever of them brings it. An address with its own scheme,
  // ws included, ignores the base, and an empty base leaves the path as it is.
  it.each([
    ['http://h/main/api/v1', '/users/me', 'http://h/main/api/v1/users/me'],
    ['http://h/main/api/v1/', '/users/me', 'http://h/main/api/v1/users/me'],
    ['http://h/main/api/v1/', 'users/me', 'http://h/main/api/v1/users/me'],
    ['http://h/main/api/v1', 'https://other.example/x', 'https://other.example/x'],
    ['http://h/main', 'ws://h/socket', 'ws://h/socket'],
    ['', '/relative', '/relative'],
  ])('%s + %s → %s', async (baseUrl, path, expected) => {
    const { calls, fetchImpl } = stubFetch();
    await new HttpClient({ baseUrl, fetchImpl }).get(path);
    expect(calls[0]?.url).toBe(expected);
  });

  it('appends query parameters in order, encoded, after an existing query', async () => {
    const { calls, fetchImpl } = stubFetch();
    const client = new HttpClient({ baseUrl: 'http://h/api', fetchImpl });
    await client.get('/app/version', {
      query: { platform: 'android', current_version: '2.5.5', current_build: 231 },
    });
    // The address already has a "?", so the pairs go on with "&". The space becomes %20, the "&"
    // inside the value %26, and the Chinese character its three UTF-8 bytes. Putting z before a
    // shows that the pairs are not sorted.
    await client.get('/s?page=1', {
      query: [
        ['q', 'a b&c'],
        ['z', true],
        ['a', '中'],
      ],
    });
    // An empty query must not leave a bare "?" at the end.
    await client.get('/plain', { query: {} });
    expect(calls.map((c) => c.url)).toEqual([
      'http://h/api/app/version?platform=android&current_version=2.5.5&current_build=231',
      'http://h/api/s?page=1&q=a%20b%26c&z=true&a=%E4%B8%AD',
      'http://h/api/plain',
    ]);
  });
});

describe('headers and hooks', () => {
  it('merges default, per-request and hook headers in that order, reading the token at send time', async () => {
    const { calls, fetchImpl } = stubFetch();
    const client = new HttpClient({
      fetchImpl,
      headers: { 'Content-Type': 'application/json', 'X-Default': 'd', 'X-Over': 'default' },
    });
    // The first hook closes over this variable, so each request takes the value it has when the
    // hook runs, not the one it had when the hook was added.
    let token: string | null = null;
    const order: string[] = [];
    client.addRequestHook((req) => {
      order.push('first');
      if (token) req.headers['Authorization'] = `Bearer ${token}`;
    });
    client.addRequestHook(async (req) => {
      order.push('second');
      // Can read 'yes' only if this hook runs after the first and gets the same headers, so the
      // value proves both the order and the sharing.
      req.headers['X-Seen-Auth'] = req.headers['Authorization'] ? 'yes' : 'no';
    });

    // Header names ignore case: 'x-over' has to replace the default 'X-Over' rather than travel
    // beside it. The exact comparison below would show a second entry.
    await client.get('http://h/a', { headers: { 'x-over': 'request' } });
    token = 't1';
    await client.get('http://h/b');
    token = null;
    await client.get('http://h/c');

    expect(order).toEqual(['first', 'second', 'first', 'second', 'first', 'second']);
    expect(headersOf(calls[0])).toEqual({
      'Content-Type': 'application/json',
      'X-Default': 'd',
      'x-over': 'request',
      'X-Seen-Auth': 'no',
    });
    expect(headersOf(calls[1])['Authorization']).toBe('Bearer t1');
    expect(headersOf(calls[1])['X-Seen-Auth']).toBe('yes');
    // The token of the second request does not linger: headers a hook sets belong to that request
    // and leave the client's defaults alone.
    expect(headersOf(calls[2])['Authorization']).toBeUndefined();
  });
});

describe('bodies', () => {
  it('sends a plain value as JSON with its content type, keeping one already set', async () => {
    const { calls, fetchImpl } = stubFetch();
    const client = new HttpClient({ fetchImpl });
    await client.post('http://h/a', { body: { symbol: 'XAUUSD', lots: 0.1 } });
    await client.post('http://h/b', { body: [1], headers: { 'content-type': 'application/vnd.x+json' } });
    expect(calls[0]?.init.body).toBe('{"symbol":"XAUUSD","lots":0.1}');
    expect(headersOf(calls[0])['Content-Type']).toBe('application/json');
    // The exact match also rules out a second content type added under other capitals.
    expect(headersOf(calls[1])).toEqual({ 'content-type': 'application/vnd.x+json' });
  });

  it('sends a FormData as it is, without any Content-Type, so the browser sets the boundary', async () => {
    const { calls, fetchImpl } = stubFetch();
    const client = new HttpClient({ fetchImpl, headers: { 'Content-Type': 'application/json' } });
    client.addRequestHook((req) => {
      // Set by a hook and in lower case, so the client has to drop the type after the hooks have
      // run and whatever its spelling.
      req.headers['content-type'] = 'text/plain';
    });
    const form = new FormData();
    form.append('voucher', new Blob(['x']), 'v.png');
    await client.post('http://h/upload', { body: form });
    expect(calls[0]?.init.body).toBe(form);
    // The boundary between the parts is made up by fetch when it encodes the form. A content type
    // set by hand would lack it, and the server could not split the body.
    expect(Object.keys(headersOf(calls[0])).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it('sends a string as text and no body at all without one', async () => {
    const { calls, fetchImpl } = stubFetch();
    const client = new HttpClient({ fetchImpl });
    await client.post('http://h/a', { body: 'raw text' });
    await client.get('http://h/b');
    expect(calls[0]?.init.body).toBe('raw text');
    // Looks at what the client hands to fetch; for a string body fetch adds a text/plain type by
    // itself.
    expect(headersOf(calls[0])['Content-Type']).toBeUndefined();
    expect(calls[1]?.init.body).toBeNull();
  });

  it.each([
    ['', null],
    ['{"success":true,"data":[1]}', { success: true, data: [1] }],
    ['"text"', 'text'],
    ['42', 42],
    ['<html>oops</html>', '<html>oops</html>'],
  ])('decodes the answer %j', async (text, expected) => {
    // The rows give no content type of their own, so the text decides: empty gives null, valid
    // JSON gives its value, bare strings and numbers included, and the rest stays text, such as an
    // HTML error page.
    const { fetchImpl } = stubFetch(() => new Response(text));
    const result = await new HttpClient({ fetchImpl }).get('http://h/');
    expect(result.data).toEqual(expected);
  });
});

describe('status rules', () => {
  // Without a rule, 304 and 401 already fail. Under 'below500' the edge lies between 499, still an
  // answer, and 500, the first failure.
  it.each<[StatusRule | undefined, number, 'answer' | 'badStatus']>([
    [undefined, 200, 'answer'],
    [undefined, 204, 'answer'],
    [undefined, 304, 'badStatus'],
    [undefined, 401, 'badStatus'],
    ['only2xx', 404, 'badStatus'],
    ['only2xx', 500, 'badStatus'],
    ['below500', 200, 'answer'],
    ['below500', 401, 'answer'],
    ['below500', 499, 'answer'],
    ['below500', 500, 'badStatus'],
    ['below500', 502, 'badStatus'],
  ])('rule %s, status %i → %s', async (statusRule, status, outcome) => {
    // The Response constructor throws when a 204 or 304 is given a body, so these two rows go
    // without one.
    const body = status === 204 || status === 304 ? null : '{"success":false,"error":"no"}';
    const { fetchImpl } = stubFetch(() => new Response(body, { status }));
    const request = new HttpClient({ fetchImpl, statusRule }).get('http://h/');
    if (outcome === 'answer') {
      expect((await request).status).toBe(status);
    } else {
      const error = await failureOf(request);
      expect(error).toMatchObject({ kind: 'badStatus', message: `Bad status ${status}`, status });
      // The failure carries the decoded body, so a caller can still read the server's own error
      // text.
      if (body) expect(error.data).toEqual({ success: false, error: 'no' });
    }
  });

  it('never takes a missing status (an opaque answer) as an answer', async () => {
    // Response.error() has status 0, which as a bare number is below 500; the rule has to turn it
    // down all the same.
    const { fetchImpl } = stubFetch(() => Response.error());
    const error = await failureOf(new HttpClient({ fetchImpl, statusRule: 'below500' }).get('http://h/'));
    expect(error).toMatchObject({ kind: 'badStatus', message: 'Bad status 0' });
  });
});

describe('failures and time-outs', () => {
  it('names a connection failure by the error message only', async () => {
    const fetchImpl = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    ) as unknown as typeof fetch;
    const client = new HttpClient({ fetchImpl, headers: { Authorization: 'Bearer secret-token' } });
    const error = await failureOf(client.post('http://h/login', { body: { password: 'hunter2' } }));
    expect(error.kind).toBe('connection');
    // The request held a token and a password; comparing the whole message shows that neither gets
    // into it.
    expect(error.message).toBe('Connection failed: Failed to fetch');
  });

  it('fails with "Connect timeout" when the headers do not arrive in time, and aborts the fetch', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | null = null;
    const fetchImpl = vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? null;
      // Never settles, not even on abort, so the client cannot count on fetch to reject: its own
      // time-out has to end the request.
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    // failureOf takes hold of the promise before the clock moves, so the rejection already has a
    // handler when it comes.
    const request = failureOf(
      new HttpClient({ fetchImpl, connectTimeoutMs: 1000, receiveTimeoutMs: 5000 }).get('http://h/'),
    );
    // One millisecond short of the limit nothing may have happened; the next step reaches 1000
    // exactly. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toMatchObject({ kind: 'connectTimeout', message: 'Connect timeout' });
    expect(signal!.aborted).toBe(true);
  });

  it('fails with "Receive timeout" when the body stalls, counted from the headers', async () => {
    vi.useFakeTimers();
    const { fetchImpl } = stubFetch(() => new Response(stallingBody([new Uint8Array([123])])));
    const request = failureOf(
      new HttpClient({ fetchImpl, connectTimeoutMs: 1000, receiveTimeoutMs: 5000 }).get('http://h/'),
    );
    let settled = false;
    // A flag can be asked "not yet?" without waiting, which awaiting the request itself could not
    // do.
    void request.then(() => {
      settled = true;
    });
    // 4999 ms is far past the connect limit of 1000, so that limit must have ended when the
    // headers came.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toMatchObject({ kind: 'receiveTimeout', message: 'Receive timeout' });
  });

  it('waits without limit when the time-outs are 0 or absent', async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    const fetchImpl = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    ) as unknown as typeof fetch;
    // Covers both ways to have no limit: the connect time-out is 0 and the receive time-out is
    // left out.
    const request = new HttpClient({ fetchImpl, connectTimeoutMs: 0 }).get('http://h/');
    // Ten minutes pass at once on the fake clock. The wait also lets the fetch start, so `answer`
    // is the real resolver when it is called below.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    answer(new Response('"late"'));
    expect((await request).data).toBe('late');
  });

  it('answers "cancelled" when the caller aborts', async () => {
    const outer = new AbortController();
    const fetchImpl = vi.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
    const request = failureOf(new HttpClient({ fetchImpl }).get('http://h/', { signal: outer.signal }));
    // Comes in the same turn as the call, before any awaited step has finished, so an abort this
    // early has to count too.
    outer.abort();
    expect((await request).kind).toBe('cancelled');
  });
});

describe('download', () => {
  const bytes = (...n: number[]) => new Uint8Array(n);

  // When the length is unknown the total is reported as -1, so a progress listener has to check it
  // before working out a share.
  it.each([
    ['with', { 'Content-Length': '5' }, 5],
    ['without', {} as Record<string, string>, -1],
  ])('streams chunks and reports progress %s Content-Length', async (_w, headers, total) => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes(1, 2));
        c.enqueue(bytes(3, 4, 5));
        c.close();
      },
    });
    const { calls, fetchImpl } = stubFetch(() => new Response(body, { headers }));
    const client = new HttpClient({ baseUrl: 'http://h/dl', fetchImpl });
    // Downloads use the base address and the hooks just as other requests do.
    client.addRequestHook((req) => {
      req.headers['X-Hook'] = '1';
    });
    const { sink, chunks } = memorySink();
    const progress: Array<[number, number]> = [];

    const result = await client.download('/app.apk', sink, (r, t) => progress.push([r, t]));

    expect(calls[0]?.url).toBe('http://h/dl/app.apk');
    expect(headersOf(calls[0])['X-Hook']).toBe('1');
    expect(chunks).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
    // The first number is the running sum, not the size of the chunk: 2, then 2 + 3 = 5.
    expect(progress).toEqual([
      [2, total],
      [5, total],
    ]);
    // The client closes the sink itself, and exactly once; the caller only hands it over.
    expect(sink.closed).toBe(1);
    expect(result).toMatchObject({ status: 200, data: null });
  });

  it('raises badStatus for a non-2xx answer without writing, and closes the sink', async () => {
    const { fetchImpl } = stubFetch(() => new Response('not found', { status: 404 }));
    const { sink, chunks } = memorySink();
    const error = await failureOf(new HttpClient({ fetchImpl }).download('http://h/x.apk', sink));
    // The body of a refused download goes into the error's data, so an error page never ends up in
    // the file.
    expect(error).toMatchObject({ kind: 'badStatus', message: 'Bad status 404', data: 'not found' });
    expect(chunks).toEqual([]);
    expect(sink.closed).toBe(1);
  });

  it('applies the receive time-out to the wait for each chunk, not to the whole body', async () => {
    vi.useFakeTimers();
    let push: (chunk: Uint8Array | null) => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // `start` runs while the stream is being built, so `push` is in place before the loop uses
        // it; null ends the body.
        push = (chunk) => (chunk ? c.enqueue(chunk) : c.close());
      },
    });
    const { fetchImpl } = stubFetch(() => new Response(body));
    const { sink, chunks } = memorySink();
    const download = new HttpClient({ fetchImpl, receiveTimeoutMs: 1000 }).download('http://h/', sink);
    // Five waits of 800 ms make 4000 ms, four times the limit, yet no single wait reaches 1000. A
    // limit on the whole body would have failed in the second round.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(800);
      push(bytes(i));
    }
    push(null);
    await expect(download).resolves.toMatchObject({ status: 200 });
    expect(chunks).toHaveLength(5);
  });

  it('fails with "Receive timeout" when a download stalls', async () => {
    vi.useFakeTimers();
    const { fetchImpl } = stubFetch(() => new Response(stallingBody([bytes(1)])));
    const { sink, chunks } = memorySink();
    const download = failureOf(
      new HttpClient({ fetchImpl, receiveTimeoutMs: 300_000 }).download('http://h/', sink),
    );
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await download).toMatchObject({ kind: 'receiveTimeout', message: 'Receive timeout' });
    // The chunk that came before the stall stays written, so after a failure the sink may hold
    // part of a file.
    expect(chunks).toEqual([[1]]);
    expect(sink.closed).toBe(1);
  });

  it('passes a failing sink error on unchanged', async () => {
    const { fetchImpl } = stubFetch(() => new Response('abc'));
    const sink: DownloadSink = {
      write: () => Promise.reject(new Error('Storage full')),
      close: () => Promise.resolve(),
    };
    // failureOf would not do here: the sink's error is no HttpError and must arrive as it is, not
    // dressed up as a connection failure.
    await expect(new HttpClient({ fetchImpl }).download('http://h/', sink)).rejects.toThrow('Storage full');
  });
});

describe('over the real fetch (MSW)', () => {
  // The first address answers by the token it receives, so a single client can see both a 401 and
  // a 200 from it.
  const server = setupServer(
    http.get('http://127.0.0.1:8787/main/api/v1/users/me', ({ request }) =>
      request.headers.get('authorization') === 'Bearer t'
        ? HttpResponse.json({ success: true, data: { id: 1 } })
        : HttpResponse.json({ success: false, error: 'Unauthorized' }, { status: 401 }),
    ),
    http.get('http://127.0.0.1:8787/main/api/v1/boom', () => new HttpResponse('upstream', { status: 502 })),
    http.get('http://127.0.0.1:8787/main/api/v1/down', () => HttpResponse.error()),
  );
  // A request that matches no handler fails instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('answers statuses below 500 as values and raises from 500 on', async () => {
    let token: string | null = null;
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:8787/main/api/v1', statusRule: 'below500' });
    client.addRequestHook((req) => {
      if (token) req.headers['Authorization'] = `Bearer ${token}`;
    });
    expect(await client.get('/users/me')).toMatchObject({ status: 401, data: { success: false } });
    token = 't';
    expect(await client.get('/users/me')).toMatchObject({ status: 200, data: { data: { id: 1 } } });
    expect(await failureOf(client.get('/boom'))).toMatchObject({
      kind: 'badStatus',
      status: 502,
      data: 'upstream',
    });
    // Here fetch itself rejects, so there is no status and the kind is 'connection', unlike the
    // stubbed answer with status 0, which is a bad status.
    expect((await failureOf(client.get('/down'))).kind).toBe('connection');
  });

  it('refuses a header value that fetch cannot send without naming the value', async () => {
    // The platform's own error quotes the bad value, which here is a token.
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:8787/main/api/v1', statusRule: 'below500' });
    client.addRequestHook((req) => {
      // A line break is not allowed in a header value, so the request fails before it is sent.
      req.headers['Authorization'] = 'Bearer secret\ntoken';
    });
    const error = await failureOf(client.get('/users/me'));
    expect(error.kind).toBe('connection');
    // The header's name is enough to find the cause, while its value stays out of the message and
    // of whatever log prints it.
    expect(error.message).toBe('Connection failed: invalid value of header Authorization');
    expect(error.message).not.toContain('secret');
  });
});
