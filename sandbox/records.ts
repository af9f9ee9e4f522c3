// The records the stand-in services keep, and the part of the world the seeds fill. The world
// (world.ts) holds them; the seeds (seeds/) write through `SeededWorld`, so neither needs the
// other's file.

import type { ProductSeed } from './catalogue';
import type { JsonObject } from './http_util';

export type AccountType = 'real' | 'simulated';
export type Side = 'buy' | 'sell';
export type OrderStatus = 'open' | 'pending' | 'closed' | 'cancelled';

export interface User {
  id: number;
  username: string;
  email: string | null;
  phone: string | null;
  realName: string;
  timezone: string;
  accountType: AccountType;
  createdAt: number;
  kycStatus: 'none' | 'pending' | 'approved';
  fundPasswordSet: boolean;
  /** The authenticator secret the account is bound to; null while none is bound. */
  boundGoogleSecret: string | null;
  /** The secret of a binding under way: the same at every setup until a bind with it succeeds. */
  pendingGoogleSecret: string | null;
  inviteCode: string;
  /** The profile texts beyond name and phone (address, bank and wallet details). */
  profileTexts: Record<string, string>;
  favorites: string[];
  pushSettings: JsonObject;
  _salt: string;
  _passwordHash: Buffer;
  /** The fund password's salt and hash; null until one is set. */
  _fundPassword: { salt: string; hash: Buffer } | null;
}

export interface Account {
  id: number;
  userId: number;
  type: AccountType;
  number: string;
  balance: number;
  isActive: boolean;
  isVerified: boolean;
  leverage: number;
  createdAt: number;
}

export interface Order {
  id: string;
  orderNumber: string;
  userId: number;
  accountType: AccountType;
  symbol: string;
  side: Side;
  orderType: 'market' | 'limit';
  lots: number;
  filledLots: number;
  orderPrice: number | null;
  openPrice: number | null;
  closePrice: number | null;
  profit: number;
  margin: number;
  leverage: number;
  status: OrderStatus;
  takeProfit: number | null;
  stopLoss: number | null;
  orderSource: 'manual' | 'follow' | 'subscribe';
  expiryTime: number | null;
  createdAt: number;
  updatedAt: number;
  closedAt: number | null;
  /** A test control's own `created_at` text (with or without zone), sent in place of the stored time. */
  createdAtText?: string;
}

export interface Notification {
  id: number;
  userId: number;
  title: string;
  content: string;
  type: string;
  isRead: boolean;
  createdAt: number;
}

export interface LoginLog {
  id: number;
  userId: number;
  ip: string;
  device: string;
  location: string;
  status: 'success' | 'failed';
  createdAt: number;
}

export interface FundOrder {
  id: number;
  userId: number;
  orderNo: string;
  type: 'deposit' | 'withdraw';
  method: string;
  amount: number;
  status: 'pending' | 'completed' | 'rejected';
  createdAt: number;
  /** The payment host's channel code ("bank", "usdt", "wechat", "alipay", "npay"). */
  channelType?: string;
  /** The trading account it pays into or out of. */
  tradeAccount?: string;
  /** Transfer vouchers uploaded for an offline deposit. */
  vouchers?: number;
}

/** A provider's trade signal; entry, take-profit and stop-loss are offsets of the product's
 *  starting price. */
export interface TradeSignal {
  id: number;
  providerId: number;
  symbol: string;
  direction: Side;
  entry: number;
  tp: number;
  sl: number;
  strength: number;
  status: 'active' | 'closed' | 'expired';
  reason: string;
  ageMinutes: number;
}

export interface SignalSubscription {
  userId: number;
  providerId: number;
  autoTrade: boolean;
  defaultLot: number;
  createdAt: number;
}

export interface Announcement {
  id: number;
  title: string;
  content: string;
  summary: string;
  source: string;
  createdAt: number;
}

export interface NewUserInput {
  username: string;
  password: string;
  email: string | null;
  phone?: string | null;
  realName?: string;
  accountType?: AccountType;
  realBalance?: number;
  realActive?: boolean;
}

export interface NewOrderInput {
  userId: number;
  accountType: AccountType;
  product: ProductSeed;
  side: Side;
  orderType: 'market' | 'limit';
  lots: number;
  limitPrice: number | null;
  leverage: number;
  takeProfit: number | null;
  stopLoss: number | null;
  expiry: 'daily' | 'weekly' | null;
  source?: Order['orderSource'];
  createdAt?: number;
}

/** What the seeds read and write: the record lists and the world's record makers. */
export interface SeededWorld {
  now: () => number;
  users: Map<number, User>;
  accounts: Account[];
  orders: Order[];
  loginLogs: LoginLog[];
  fundOrders: FundOrder[];
  announcements: Announcement[];
  signals: TradeSignal[];
  subscriptions: SignalSubscription[];
  createUser(input: NewUserInput): User;
  findUserByLogin(login: string): User | null;
  recordLogin(user: User, ip: string, device: string, status: 'success' | 'failed'): void;
  accountOf(userId: number, type: AccountType): Account | null;
  marginFor(p: ProductSeed, lots: number, price: number, leverage: number): number;
  profitFor(p: ProductSeed, side: Side, lots: number, open: number, close: number): number;
  newOrder(input: NewOrderInput): Order;
  addNotification(userId: number, title: string, content: string, type: string, ageMs?: number): void;
  nextFundOrderId(): number;
}
