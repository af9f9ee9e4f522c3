/*
 * Checks that a ValueNotifier calls its listeners on a real change of value and stays silent
 * otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './change_notifier';

describe('ValueNotifier', () => {
  it('tells its listeners only when the value changes', () => {
    const holder = new ValueNotifier('market');
    const listener = vi.fn();
    holder.addListener(listener);
    holder.value = 'market';
    expect(listener).not.toHaveBeenCalled();
    holder.value = 'signals';
    // The setter drops the second, equal write, so these two lines add one call.
    holder.value = 'signals';
    expect(listener).toHaveBeenCalledTimes(1);
    holder.value = 'market';
    expect(listener).toHaveBeenCalledTimes(2);
    holder.removeListener(listener);
    holder.value = 'signals';
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
