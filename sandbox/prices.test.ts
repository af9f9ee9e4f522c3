// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PriceFeed } from './prices';

describe('price feed', () => {
  it('takes one step per second of wall time however often it is read', () => {
    let now = 1_700_000_000_000;
    const start = now;
    const often = new PriceFeed(() => now);
    const once = new PriceFeed(() => now);
    // The four reads take 1, 1, 2 and 2 steps, as leftover milliseconds carry over, so the single
    // read at 6000 must also take six.
    for (const at of [1500, 2900, 4400, 6000]) {
      now = start + at;
      often.prices('XAUUSD');
    }
    expect(once.prices('XAUUSD')).toEqual(often.prices('XAUUSD'));
  });
});
