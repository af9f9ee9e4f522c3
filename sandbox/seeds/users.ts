// The two seeded users with their accounts, notifications, login history and fund orders.
import type { SeededWorld } from '../records';

export const DEMO_USERNAME = 'demo';
export const SECOND_USERNAME = 'trader2';
export const SECOND_PASSWORD = 'trader1234';

/**
 * Milliseconds, to be taken away from the world's clock or passed as an age; DAY comes to
 * 86,400,000.
 */
export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

/**
 * Reads the variable on each call, not once at load, so a reset uses the value the environment
 * holds at that moment.
 */
export function demoPassword(): string {
  const fromEnv = process.env['QIRO_DEMO_PASSWORD'];
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : 'demo1234';
}

/**
 * Has to be the first seed, because orders and subscriptions find their owners by the names
 * created here.
 */
export function seedUsers(world: SeededWorld): void {
  const now = world.now();
  const demo = world.createUser({
    username: DEMO_USERNAME,
    password: demoPassword(),
    email: 'demo@qiro.example',
    phone: '13800000001',
    realName: 'Demo Trader',
    accountType: 'real',
    realBalance: 10_000,
  });
  demo.kycStatus = 'approved';
  demo.favorites = ['XAUUSD', 'EURUSD', 'BTCUSD'];
  // The lookup may find no account, so the flag is set only when there is one.
  const demoReal = world.accountOf(demo.id, 'real');
  if (demoReal) demoReal.isVerified = true;

  const second = world.createUser({
    username: SECOND_USERNAME,
    password: SECOND_PASSWORD,
    email: 'trader2@qiro.example',
    realName: 'Second Trader',
    accountType: 'simulated',
    realBalance: 5_000,
    realActive: false,
  });
  second.favorites = ['GBPUSD'];

  world.addNotification(
    demo.id,
    'Welcome to QIRO',
    'Your demo account holds 100,000 USD of practice funds.',
    'system',
    3 * DAY,
  );
  // Matches the closed BTCUSD buy of 0.02 lots, two days old, in seedOrders; change them together.
  world.addNotification(
    demo.id,
    'Order filled',
    'Your BTCUSD buy order of 0.02 lots was filled.',
    'trade',
    2 * DAY,
  );
  world.addNotification(
    demo.id,
    'Security reminder',
    'Set a fund password to protect withdrawals.',
    'security',
    HOUR,
  );
  world.addNotification(
    second.id,
    'Welcome to QIRO',
    'Your demo account holds 100,000 USD of practice funds.',
    'system',
    DAY,
  );

  world.recordLogin(demo, '127.0.0.1', 'Android 14 / QIRO 2.5.5', 'success');
  // Takes index 0 as the entry just recorded, so the log must hold its newest entry first. Each
  // time must be set right after its own recordLogin: once the second login is in, index 0 no
  // longer means the first.
  world.loginLogs[0]!.createdAt = now - DAY;
  world.recordLogin(demo, '127.0.0.1', 'Chrome on Android', 'success');
  world.loginLogs[0]!.createdAt = now - 2 * HOUR;

  // The entries are built in order, so the deposit draws its id before the withdrawal.
  world.fundOrders.push(
    {
      id: world.nextFundOrderId(),
      userId: demo.id,
      orderNo: 'D20240001',
      type: 'deposit',
      method: 'USDT-TRC20',
      channelType: 'usdt',
      amount: 5000,
      status: 'completed',
      createdAt: now - 20 * DAY,
    },
    {
      id: world.nextFundOrderId(),
      userId: demo.id,
      orderNo: 'W20240001',
      type: 'withdraw',
      method: 'Bank card',
      channelType: 'bank',
      amount: 800,
      status: 'pending',
      createdAt: now - DAY,
    },
  );
}

/** The seeded user of `username`; the seeds after the users' rely on it. */
export function seededUser(world: SeededWorld, username: string): number {
  // Throws rather than returning nothing, so a wrong seed order shows up at once.
  const u = world.findUserByLogin(username);
  if (!u) throw new Error(`seed user ${username} is missing`);
  return u.id;
}
