// The IB programme: trader2 is an agent with clients, commissions and withdrawals of every
// status; demo has neither an application nor an agent record.
import type { SeededWorld } from '../records';
import { DAY, HOUR, SECOND_USERNAME } from './users';

export type IbState = 'none' | 'pending' | 'approved' | 'rejected' | 'agent';

export interface IbRecord {
  state: IbState;
  application: Record<string, string> | null;
  totalCommission: number;
  availableCommission: number;
  ibCode: string;
  level: string;
  clients: { user_id: number; source: string; total_commission: number }[];
  commissions: {
    symbol: string;
    lots: number;
    client_user_id: number;
    commission_amount: number;
    status: string;
    created_at: string;
  }[];
  withdrawals: { id: number; amount: number; method: string; status: string; created_at: string }[];
}

/** A fresh record for a user who has nothing in the programme yet. */
export function freshIbRecord(userId: number): IbRecord {
  return {
    state: 'none',
    application: null,
    totalCommission: 0,
    availableCommission: 0,
    ibCode: `IB${String(userId).padStart(4, '0')}`,
    level: 'silver',
    clients: [],
    commissions: [],
    withdrawals: [],
  };
}

/** Gives an agent who has nothing yet a starting balance, so that a withdrawal can be tried. */
export function makeAgent(record: IbRecord): void {
  record.state = 'agent';
  if (record.totalCommission === 0 && record.availableCommission === 0) {
    record.totalCommission = 1280.5;
    record.availableCommission = 860.25;
  }
  if (record.clients.length === 0) {
    record.clients = [{ user_id: 3001, source: 'link', total_commission: 120.5 }];
  }
  if (record.commissions.length === 0) {
    record.commissions = [
      {
        symbol: 'XAUUSD',
        lots: 1.5,
        client_user_id: 3001,
        commission_amount: 12.5,
        status: 'settled',
        created_at: '2026-01-05T08:00:00Z',
      },
    ];
  }
}

const SYMBOLS = ['XAUUSD', 'EURUSD', 'BTCUSD', 'GBPUSD', 'USDJPY', 'NAS100', 'ETHUSD', 'XAGUSD'];

/** The world with the IB programme's records. */
export type IbWorld = SeededWorld & { ib: Map<number, IbRecord> };

export function seedIb(world: IbWorld): void {
  const second = world.findUserByLogin(SECOND_USERNAME);
  if (!second) return;
  const now = world.now();
  const record = freshIbRecord(second.id);
  record.state = 'agent';
  record.level = 'gold';
  record.totalCommission = 3456.78;
  record.availableCommission = 1234.56;
  record.clients = [
    { user_id: 2001, source: 'link', total_commission: 820.4 },
    { user_id: 2002, source: 'code', total_commission: 310 },
    { user_id: 2003, source: 'link', total_commission: 0 },
  ];
  record.commissions = SYMBOLS.map((symbol, i) => ({
    symbol,
    lots: 0.5 + i,
    client_user_id: 2001 + (i % 3),
    commission_amount: 5 + i * 2.25,
    status: i % 2 === 0 ? 'settled' : 'pending',
    created_at: new Date(now - i * DAY - HOUR).toISOString(),
  }));
  // one time with an offset, one without a zone
  const withOffset = record.commissions[1];
  if (withOffset) withOffset.created_at = '2026-01-02T07:30:00+08:00';
  const withoutZone = record.commissions[2];
  if (withoutZone) withoutZone.created_at = '2026-01-01 12:00:00';
  const statuses = ['pending', 'approved', 'completed', 'rejected', 'on_hold'];
  record.withdrawals = statuses.map((status, i) => ({
    id: i + 1,
    amount: 100 + i * 50,
    method: ['bank', 'usdt', 'trading_account'][i % 3] ?? 'bank',
    status,
    created_at: new Date(now - (i + 1) * DAY).toISOString(),
  }));
  world.ib.set(second.id, record);
}
