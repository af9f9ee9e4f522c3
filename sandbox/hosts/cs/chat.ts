// The customer-service host below /cs/api/cs/v1: chat tokens, conversations, messages over HTTP,
// and the chat socket at /cs/api/cs/v1/ws?token=. The chat token is the key of a conversation; a
// registered user's id gets a token and a conversation only with that user's session (Bearer
// token), while guest ids need none.
// Refusals answer 4xx with `{error}` (this host has no envelope).
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Context } from 'hono';
import { type RawData, WebSocketServer } from 'ws';
import { z } from 'zod';
import { bearerToken } from '../../auth';
import { isJsonObject, rejectUpgrade } from '../../http_util';
import { checkValue, readObject } from '../../schema';
import { type CsConversation, type CsSocketClient, newestConversation, replyTo } from '../../seeds/cs';
import type { World } from '../../world';
import type { Register } from '../host';

/**
 * Links chat tokens, conversations and sockets through the state in `world.cs`. A token request
 * records the user's latest token, the next conversation copies it, and a send over HTTP must
 * repeat it; the socket looks its token up among all those issued. Messages from both ways in land
 * in the same conversation list and go on to `answer`, which shows typing on the user's sockets
 * and later stores and sends a reply through `deliver`. A reset puts a new object in `world.cs`,
 * so timers and sockets that outlive a request compare the object they started with before they
 * add messages.
 */
export const CS_SOCKET_PATH = '/cs/api/cs/v1/ws';
export const CS_PING_MS = 20_000;
/**
 * The chat tests poll for about 2 seconds, so a much longer delay needs longer waits there.
 */
export const CS_REPLY_MS = 600;
/**
 * Holds for messages sent over HTTP and for frames on the socket.
 */
export const CS_MAX_CONTENT = 2000;

type Status = 400 | 401 | 403 | 404;
const refuse = (c: Context, status: Status, error: string) => c.json({ error }, status);

const USER_ERROR = 'user_id must be a whole number of 0 or more';
/**
 * Each check carries the same text, so the client reads one message whichever rule fails: 0
 * passes, while -1, 1.5 and '1' do not.
 */
const userId = z.number({ error: USER_ERROR }).int({ error: USER_ERROR }).min(0, { error: USER_ERROR });
const language = z.string({ error: 'language must be a string' });
const tokenBody = z.object({ user_id: userId, language });
const createBody = z.object({
  user_id: userId,
  language,
  source: z.string({ error: 'source must be a string' }),
});
/**
 * `conv_token` may be null but not absent: leaving it out answers 400, while null goes on to be
 * compared with the conversation's token. The pattern only asks for one visible character; the
 * content is stored untrimmed.
 */
const sendBody = z.object({
  content: z
    .string({ error: 'content must be a string' })
    .regex(/\S/, { error: 'content must not be empty' })
    .max(CS_MAX_CONTENT, { error: `content must be at most ${CS_MAX_CONTENT} characters` }),
  conv_token: z.string({ error: 'conv_token must be a string or null' }).nullable(),
});

/** Reads and checks a body; a refusal answers `{error}` with 400. */
async function body<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S> | Response> {
  const read = await readObject(c);
  // The shared readers bring a finished response of their own, so its error text is taken out and
  // wrapped again as this host's plain `{error}`.
  if (!read.ok) return refuse(c, 400, await errorOf(read.response));
  const checked = checkValue(c, schema, read.value);
  if (!checked.ok) return refuse(c, 400, await errorOf(checked.response));
  return checked.value;
}

/**
 * Reading uses up the response's body, so the caller has to build a new response from the text. An
 * answer that is not JSON or has no text under `error` gives 'Bad request'.
 */
async function errorOf(response: Response): Promise<string> {
  const answer: unknown = await response.json().catch(() => null);
  return isJsonObject(answer) && typeof answer['error'] === 'string' ? answer['error'] : 'Bad request';
}

function now(world: World): string {
  return new Date(world.now()).toISOString();
}

/** Stores a message in a conversation and hands it to that user's open chat sockets. */
export function deliver(
  world: World,
  conversation: CsConversation,
  frame: { content: string; sender_type: string; agent_name: string },
): number {
  // Stored before it is sent, so a user with no open socket still finds the message over HTTP
  // although the count returned is 0.
  conversation.messages.push({
    SenderType: frame.sender_type,
    Content: frame.content,
    CreatedAt: now(world),
  });
  return sendToUser(world, conversation.userId, { type: 'message', ...frame });
}

/**
 * Counts the sockets that took the frame: a user with two open sockets gets it twice and the
 * result is 2, while a socket that is no longer open adds nothing.
 */
export function sendToUser(world: World, user: number, frame: Record<string, unknown>): number {
  let count = 0;
  for (const s of world.cs.sockets) if (s.userId === user && s.send(frame)) count++;
  return count;
}

/** The agent answers a user's message: typing at once, then the reply. */
function answer(world: World, conversation: CsConversation): void {
  if (!world.cs.mode.autoReply) return;
  const agent = conversation.agentName;
  sendToUser(world, conversation.userId, { type: 'typing', agent_name: agent });
  // Kept to notice a reset during the delay: the conversation then belongs to the old state and
  // the reply is dropped.
  const cs = world.cs;
  // Counted now and not in the timer, so messages that arrive during the delay do not change this
  // reply. Callers store the user's message first, so the first message of a conversation gives 1.
  const n = conversation.messages.length;
  setTimeout(() => {
    if (world.cs !== cs) return; // reset since
    deliver(world, conversation, { content: replyTo(n), sender_type: 'agent', agent_name: agent });
  }, CS_REPLY_MS).unref();
}

/** A refusal when `id` is a registered user's and the request is not that user's session; else null. */
function refuseForeignUser(c: Context, world: World, id: number): Response | null {
  // An id that no registered user has is a guest's, and passes whatever bearer token came with it.
  if (!world.users.has(id)) return null;
  const session = world.userForToken(bearerToken(c));
  if (!session) return refuse(c, 401, 'Unauthorized');
  if (session.id !== id) return refuse(c, 403, 'user_id belongs to another user');
  return null;
}

export const register: Register = (app, world, env) => {
  app.post('/token', async (c) => {
    const b = await body(c, tokenBody);
    if (b instanceof Response) return b;
    const foreign = refuseForeignUser(c, world, b.user_id);
    if (foreign) return foreign;
    if (!world.cs.mode.issueToken) {
      // no token now: the user's next conversation is made without one (conv_token null)
      world.cs.latestToken.delete(b.user_id);
      return c.json({});
    }
    // 18 bytes make 24 base64url characters, without padding or signs that need escaping in the
    // socket's query.
    const token = randomBytes(18).toString('base64url');
    // `tokens` keeps earlier tokens too, so they still open sockets; `latestToken` holds one per
    // user and decides what the next conversation gets.
    world.cs.tokens.set(token, b.user_id);
    world.cs.latestToken.set(b.user_id, token);
    return c.json({ token });
  });

  app.post('/conversation/create', async (c) => {
    const b = await body(c, createBody);
    if (b instanceof Response) return b;
    const foreign = refuseForeignUser(c, world, b.user_id);
    if (foreign) return foreign;
    const cs = world.cs;
    // Token and agent name are fixed at creation: a later token request or mode change leaves this
    // conversation as it is.
    const conversation: CsConversation = {
      id: cs.nextConversation++,
      userId: b.user_id,
      convToken: cs.latestToken.get(b.user_id) ?? null,
      agentName: cs.mode.agentName,
      messages: [],
    };
    cs.conversations.push(conversation);
    return c.json({ conversation_id: conversation.id, agent_name: conversation.agentName });
  });

  const find = (c: Context): CsConversation | null => {
    const text = c.req.param('id') ?? '';
    // One to nine digits are read as a number, so '12' gives 12; anything else, such as '1e3',
    // becomes -1 and ends as a 404.
    const id = /^[0-9]{1,9}$/.test(text) ? Number(text) : -1;
    return world.cs.conversations.find((x) => x.id === id) ?? null;
  };

  app.post('/conversation/:id/send', async (c) => {
    const conversation = find(c);
    if (!conversation) return refuse(c, 404, 'Conversation not found');
    const b = await body(c, sendBody);
    if (b instanceof Response) return b;
    // Null equals only the null of a conversation made without a token.
    if (b.conv_token !== conversation.convToken) return refuse(c, 403, 'conv_token does not match');
    // Must come before `answer`, which counts the stored messages to choose its reply.
    conversation.messages.push({ SenderType: 'user', Content: b.content, CreatedAt: now(world) });
    answer(world, conversation);
    return c.json({ ok: true });
  });

  app.get('/conversation/:id/messages', (c) => {
    const conversation = find(c);
    if (!conversation) return refuse(c, 404, 'Conversation not found');
    return c.json(conversation.messages);
  });

  // ---- the chat socket ----
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  const handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void => {
    // The connection stays tied to the state it was opened in, even after a reset.
    const cs = world.cs;
    if (cs.refuseSockets) {
      rejectUpgrade(socket, 503, 'Service Unavailable');
      return;
    }
    const token = url.searchParams.get('token') ?? '';
    const user = cs.tokens.get(token);
    // Compared with undefined because 0 is a valid user id.
    if (user === undefined) {
      rejectUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const client: CsSocketClient = {
        userId: user,
        token,
        send(frame) {
          if (ws.readyState !== ws.OPEN) return false;
          ws.send(JSON.stringify(frame));
          return true;
        },
        terminate: () => ws.terminate(),
      };
      cs.sockets.add(client);
      // `unref` keeps the ping timer from holding the process open; it is cleared when the socket
      // closes.
      const ping = setInterval(() => client.send({ type: 'ping' }), CS_PING_MS);
      ping.unref();
      // Frames that are binary, not JSON, not an object or without usable content are dropped
      // silently and the connection stays open.
      ws.on('message', (raw: RawData, isBinary: boolean) => {
        if (isBinary) return;
        let frame: unknown = null;
        try {
          frame = JSON.parse(raw.toString());
        } catch {
          return;
        }
        if (!isJsonObject(frame)) return;
        if (frame['type'] === 'pong') {
          cs.pongs++;
          return;
        }
        const content = frame['content'];
        if (typeof content !== 'string' || content.trim() === '' || content.length > CS_MAX_CONTENT) return;
        // A frame names no conversation, so it goes to the user's newest one; without one it is
        // dropped.
        const conversation = newestConversation(cs, user);
        if (!conversation || world.cs !== cs) return;
        conversation.messages.push({ SenderType: 'user', Content: content, CreatedAt: now(world) });
        answer(world, conversation);
      });
      ws.on('close', () => {
        clearInterval(ping);
        cs.sockets.delete(client);
      });
      // Without a listener, Node would throw the 'error' event as an uncaught exception.
      ws.on('error', () => {
        // a broken socket ends with 'close'
      });
    });
  };
  env.sockets.add(CS_SOCKET_PATH, handleUpgrade, () => {
    for (const s of world.cs.sockets) s.terminate();
    wss.close();
  });
};
