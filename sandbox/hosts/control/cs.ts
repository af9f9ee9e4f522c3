// The customer-service controls: a message, typing notice or ping to a user's newest
// conversation, refusing or cutting the chat sockets, and how the host answers.
import { z } from 'zod';
import { fail, ok } from '../../http_util';
import { readBody } from '../../schema';
import { newestConversation } from '../../seeds/cs';
import { deliver, sendToUser } from '../cs/chat';
import type { Register } from '../host';

const USER_ERROR = 'userId must be a whole number';
/**
 * Each call builds a new schema, required in the send body and made optional for the drop. Both
 * checks share one message, so "7" and 1.5 are refused with the same text.
 */
const userId = () => z.number({ error: USER_ERROR }).int({ error: USER_ERROR });

/**
 * Which optional fields count depends on `type`: a message uses all three, a typing notice only
 * `agent_name`, and a ping none of them.
 */
const sendBody = z.object({
  userId: userId(),
  type: z.enum(['message', 'typing', 'ping'], { error: 'type must be "message", "typing" or "ping"' }),
  content: z.string({ error: 'content must be a string' }).optional(),
  agent_name: z.string({ error: 'agent_name must be a string' }).optional(),
  sender_type: z.string({ error: 'sender_type must be a string' }).optional(),
});
const refuseBody = z.object({ refuse: z.boolean({ error: 'refuse must be a boolean' }) });
/**
 * A missing `userId` and a null one mean the same: the sockets of every user.
 */
const dropBody = z.object({ userId: userId().nullish() });
/**
 * Each field may be left out, so an empty object changes nothing and just reads the current mode
 * back.
 */
const modeBody = z.object({
  issueToken: z.boolean({ error: 'issueToken must be a boolean' }).optional(),
  agentName: z.string({ error: 'agentName must be a string' }).optional(),
  autoReply: z.boolean({ error: 'autoReply must be a boolean' }).optional(),
});

export const register: Register = (control, world) => {
  control.post('/cs/send', async (c) => {
    const read = await readBody(c, sendBody);
    if (!read.ok) return read.response;
    const { userId: user, type } = read.value;
    // The lookup comes before the choice by type, so a typing notice or a ping also gets 404 when
    // the user has no conversation, even with a socket open.
    const conversation = newestConversation(world.cs, user);
    if (!conversation) return fail(c, 404, 'The user has no conversation');
    const agent = read.value.agent_name ?? conversation.agentName;
    // Only a message goes through `deliver` with the conversation; the other two types go to the
    // user's sockets by id. A message without content is sent as an empty text.
    const delivered =
      type === 'message'
        ? deliver(world, conversation, {
            content: read.value.content ?? '',
            sender_type: read.value.sender_type ?? 'agent',
            agent_name: agent,
          })
        : sendToUser(world, user, type === 'typing' ? { type, agent_name: agent } : { type });
    return ok(c, { delivered });
  });

  control.post('/cs/refuse', async (c) => {
    const read = await readBody(c, refuseBody);
    if (!read.ok) return read.response;
    world.cs.refuseSockets = read.value.refuse;
    return ok(c, { refuse: read.value.refuse });
  });

  control.post('/cs/drop', async (c) => {
    const read = await readBody(c, dropBody, { allowEmpty: true });
    if (!read.ok) return read.response;
    const only = read.value.userId ?? null;
    let dropped = 0;
    // The spread takes a snapshot, so the loop walks a fixed list while the set shrinks.
    for (const s of [...world.cs.sockets]) {
      if (only !== null && s.userId !== only) continue;
      s.terminate();
      // Removing the entry here lowers the socket count in /__control/state before this request is
      // answered.
      world.cs.sockets.delete(s);
      dropped++;
    }
    return ok(c, { dropped });
  });

  control.post('/cs/mode', async (c) => {
    const read = await readBody(c, modeBody);
    if (!read.ok) return read.response;
    const mode = world.cs.mode;
    // The tests are against undefined, not truthiness, so false and an empty name are stored too.
    if (read.value.issueToken !== undefined) mode.issueToken = read.value.issueToken;
    if (read.value.agentName !== undefined) mode.agentName = read.value.agentName;
    if (read.value.autoReply !== undefined) mode.autoReply = read.value.autoReply;
    return ok(c, { ...mode });
  });
};
