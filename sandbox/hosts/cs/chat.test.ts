// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type RunningServer, startServices } from '../../server';
import type { World } from '../../world';

/**
 * Runs the customer-service host over real HTTP and WebSocket connections, against one set of
 * services that the whole file shares. The host's state lives in that shared world, so it is reset
 * through the control route before each test and every test builds what it needs again. `start`
 * gets a token and then a conversation, and `socket` opens the chat socket with such a token and
 * gathers the frames it receives. Within a test the steps build on each other, so their order
 * matters.
 */
const CS = '/cs/api/cs/v1';
let services: RunningServer & { world: World };
let base: string;

/**
 * A body that is not JSON comes back as null instead of throwing, so a test can still check the
 * status. Without `body` neither the body nor its Content-Type is sent.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  bearer?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers['Authorization'] = `Bearer ${bearer}`;
  const res = await fetch(`${base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json().catch(() => null) };
}

/**
 * The token must be asked for first: creating a conversation copies the user's latest token into
 * it, and in the other order a send with this token would answer 403. No bearer token is sent, so
 * `userId` has to be a guest's id.
 */
async function start(userId = 5): Promise<{ token: string; id: number }> {
  const t = await call('POST', `${CS}/token`, { user_id: userId, language: 'zh-CN' });
  const conv = await call('POST', `${CS}/conversation/create`, {
    user_id: userId,
    source: 'app',
    language: 'zh-CN',
  });
  return {
    token: (t.json as { token: string }).token,
    id: (conv.json as { conversation_id: number }).conversation_id,
  };
}

function socket(token: string) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}${CS}/ws?token=${encodeURIComponent(token)}`);
  const frames: Record<string, unknown>[] = [];
  // Listening starts before the socket opens, so a frame that arrives right after the handshake is
  // kept.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused upgrade answers plain HTTP; its status goes into the error text, which the tests
    // match as `status 401` or `status 503`.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    ws.once('error', reject);
  });
  // Waits for `n` frames for at most 100 × 20 ms, about 2 seconds, then returns what has come, so
  // a missing frame shows up as a failed comparison and not as a hanging test. The array is the
  // live one, not a copy.
  const until = async (n: number) => {
    for (let i = 0; i < 100 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 20));
    return frames;
  };
  return { ws, opened, frames, until };
}

beforeAll(async () => {
  services = await startServices({ port: 0 });
  base = services.origin;
});
afterAll(async () => {
  await services.close();
});
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('customer-service host', () => {
  it('issues a token and a conversation, takes a send with its token and replies', async () => {
    const { token, id } = await start();
    expect(typeof token).toBe('string');
    // The three refused sends store nothing, which is why the list at the end holds exactly one
    // user message.
    expect(
      (await call('POST', `${CS}/conversation/${id}/send`, { content: 'hi', conv_token: 'wrong' })).status,
    ).toBe(403);
    expect(
      (await call('POST', `${CS}/conversation/${id}/send`, { content: ' ', conv_token: token })).status,
    ).toBe(400);
    expect(
      (await call('POST', `${CS}/conversation/999/send`, { content: 'hi', conv_token: token })).status,
    ).toBe(404);
    expect(
      (await call('POST', `${CS}/conversation/${id}/send`, { content: 'hi', conv_token: token })).status,
    ).toBe(200);
    let list: { SenderType: string }[] = [];
    // The reply is stored only 600 ms after the send, so the list is polled for up to 50 × 50 ms,
    // or 2.5 seconds.
    for (let i = 0; i < 50 && list.length < 2; i++) {
      await new Promise((r) => setTimeout(r, 50));
      list = (await call('GET', `${CS}/conversation/${id}/messages`)).json as { SenderType: string }[];
    }
    expect(list.map((m) => m.SenderType)).toEqual(['user', 'agent']);
  });

  // A negative number, a fraction, a number sent as text (it is not converted) and a missing
  // language.
  it.each([
    [{ user_id: -1, language: 'zh-CN' }],
    [{ user_id: 1.5, language: 'zh-CN' }],
    [{ user_id: '1', language: 'zh-CN' }],
    [{ user_id: 1 }],
  ])('refuses the token body %j with {error}', async (body) => {
    const got = await call('POST', `${CS}/token`, body);
    expect(got.status).toBe(400);
    expect(typeof (got.json as { error: unknown }).error).toBe('string');
  });

  it("gives a registered user's id only to that user's session; guest ids need none", async () => {
    const world = services.world;
    const [first, second] = [...world.users.keys()];
    if (first === undefined || second === undefined) throw new Error('two seeded users expected');
    const own = world.issueToken(first);
    const other = world.issueToken(second);
    const token = (id: number, bearer?: string) =>
      call('POST', `${CS}/token`, { user_id: id, language: 'zh-CN' }, bearer).then((r) => r.status);
    const create = (id: number, bearer?: string) =>
      call(
        'POST',
        `${CS}/conversation/create`,
        { user_id: id, source: 'app', language: 'zh-CN' },
        bearer,
      ).then((r) => r.status);
    // 401 stands for no session found, with a missing or an unknown bearer token; 403 for a valid
    // session of somebody else.
    expect([
      await token(first),
      await token(first, 'nope'),
      await token(first, other),
      await token(first, own),
    ]).toEqual([401, 401, 403, 200]);
    expect([await create(first), await create(first, other), await create(first, own)]).toEqual([
      401, 403, 200,
    ]);
    expect([await token(900_000), await create(900_000)]).toEqual([200, 200]);
  });

  it('without tokens: a conversation made without one takes conv_token null, an earlier token forgotten', async () => {
    // This token has to exist for the test to mean anything: if the later request did not forget
    // it, the conversation would carry it and the send with null would answer 403.
    await call('POST', `${CS}/token`, { user_id: 5, language: 'zh-CN' });
    await call('POST', '/__control/cs/mode', { issueToken: false, agentName: 'Zed' });
    const t = await call('POST', `${CS}/token`, { user_id: 5, language: 'zh-CN' });
    expect(t.json).toEqual({});
    const conv = await call('POST', `${CS}/conversation/create`, {
      user_id: 5,
      source: 'app',
      language: 'zh-CN',
    });
    expect(conv.json).toMatchObject({ agent_name: 'Zed' });
    const id = (conv.json as { conversation_id: number }).conversation_id;
    expect(
      (await call('POST', `${CS}/conversation/${id}/send`, { content: 'x', conv_token: null })).status,
    ).toBe(200);
  });

  it('opens the socket only for an issued token, answers a frame with typing then a message, and takes control messages', async () => {
    await expect(socket('nope').opened).rejects.toThrow('status 401');
    // The conversation matters here as well as the token, because a chat frame from a user without
    // one is dropped.
    const { token } = await start();
    const s = socket(token);
    await s.opened;
    s.ws.send(JSON.stringify({ content: 'hello' }));
    const frames = await s.until(2);
    expect(frames.map((f) => f['type'])).toEqual(['typing', 'message']);
    await call('POST', '/__control/cs/send', { userId: 5, type: 'message', content: 'from control' });
    expect((await s.until(3))[2]).toMatchObject({
      type: 'message',
      content: 'from control',
      sender_type: 'agent',
    });
    // A pong gets no answer to wait for, so a short fixed pause gives the server time to count it.
    s.ws.send('{"type":"pong"}');
    await new Promise((r) => setTimeout(r, 50));
    const state = (await call('GET', '/__control/state')).json as { data: { cs: Record<string, unknown> } };
    expect(state.data.cs).toMatchObject({ sockets: 1, pongs: 1 });
    expect((await call('POST', '/__control/cs/drop', {})).json).toMatchObject({ data: { dropped: 1 } });
    // The refusal switch is looked at before the token, so even a token that worked a moment ago
    // now gets 503.
    await call('POST', '/__control/cs/refuse', { refuse: true });
    await expect(socket(token).opened).rejects.toThrow('status 503');
  });
});
