// POST /__control/signals {count}: adds `count` active signals of the fixed providers, older than
// every seeded active one, so that the signal lists have pages to scroll; a reset removes them.

import { z } from 'zod';
import { ok } from '../../http_util';
import { readBody } from '../../schema';
import { PROVIDERS } from '../../seeds/signals';
import type { Register } from '../host';

const COUNT_ERROR = 'count must be a whole number from 1 to 200';
const signalsBody = z.object({
  count: z
    .number({ error: COUNT_ERROR })
    .int({ error: COUNT_ERROR })
    .gte(1, { error: COUNT_ERROR })
    .lte(200, {
      error: COUNT_ERROR,
    }),
});

/** Symbols of every category, each a product of the catalogue. */
const SYMBOLS = ['EURUSD', 'XAUUSD', 'BTCUSD', 'GBPUSD', 'NAS100', 'USDJPY', 'ETHUSD', 'XAGUSD'] as const;

export const register: Register = (control, world) => {
  control.post('/signals', async (c) => {
    const read = await readBody(c, signalsBody);
    if (!read.ok) return read.response;
    const active = world.signals.filter((s) => s.status === 'active');
    const oldest = Math.max(0, ...active.map((s) => s.ageMinutes));
    let id = Math.max(1000, ...world.signals.map((s) => s.id));
    for (let i = 0; i < read.value.count; i++) {
      const buy = i % 2 === 0;
      const step = 0.002 + (i % 5) * 0.001;
      world.signals.push({
        id: ++id,
        providerId: PROVIDERS[i % PROVIDERS.length]?.id ?? 1,
        symbol: SYMBOLS[i % SYMBOLS.length] ?? 'EURUSD',
        direction: buy ? 'buy' : 'sell',
        entry: 0,
        tp: buy ? step * 2 : -step * 2,
        sl: buy ? -step : step,
        strength: 55 + ((i * 7) % 40),
        status: 'active',
        reason: `Generated signal ${i + 1}.`,
        ageMinutes: oldest + 10 * (i + 1),
      });
    }
    return ok(c, { signals: world.signals.length });
  });
};
