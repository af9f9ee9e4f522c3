// The customer-service host's state: chat tokens, conversations with their messages, the chat
// sockets and the switches the tests turn. It starts empty at every reset.

export interface CsHistoryEntry {
  SenderType: string;
  Content: string;
  CreatedAt: string;
}

export interface CsConversation {
  id: number;
  userId: number;
  /** The token the user held when the conversation was made; null for one made without. */
  convToken: string | null;
  agentName: string;
  messages: CsHistoryEntry[];
}

export interface CsSocketClient {
  userId: number;
  token: string;
  send(frame: Record<string, unknown>): boolean;
  terminate(): void;
}

export interface CsState {
  tokens: Map<string, number>;
  latestToken: Map<number, string>;
  conversations: CsConversation[];
  nextConversation: number;
  sockets: Set<CsSocketClient>;
  pongs: number;
  refuseSockets: boolean;
  mode: { issueToken: boolean; agentName: string; autoReply: boolean };
}

export const CS_AGENT_NAME = '客服小美';

export function freshCs(): CsState {
  return {
    tokens: new Map(),
    latestToken: new Map(),
    conversations: [],
    nextConversation: 1,
    sockets: new Set(),
    pongs: 0,
    refuseSockets: false,
    mode: { issueToken: true, agentName: CS_AGENT_NAME, autoReply: true },
  };
}

/** The newest conversation of a user, if any. */
export function newestConversation(state: CsState, userId: number): CsConversation | undefined {
  for (let i = state.conversations.length - 1; i >= 0; i--) {
    const c = state.conversations[i];
    if (c?.userId === userId) return c;
  }
  return undefined;
}

const REPLIES = [
  '您好，请问有什么可以帮您？',
  '收到，我们会尽快为您处理。',
  'Thanks for your message. An advisor is looking into it.',
];

/** The agent's reply to the n-th message of a conversation. */
export function replyTo(n: number): string {
  return REPLIES[n % REPLIES.length] ?? REPLIES[0] ?? '';
}
