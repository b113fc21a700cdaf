/*
 * Notifies a holder once before and once after `dispose`, and expects the subscriber to have been
 * called by the first alone.
 */
import { describe, expect, it } from 'vitest';
import { BaseProvider } from './base_provider';

describe('BaseProvider', () => {
  it('notifies until disposed, then nobody', () => {
    const holder = new BaseProvider();
    let calls = 0;
    holder.subscribe(() => calls++);
    holder.notifyListeners();
    holder.dispose();
    holder.notifyListeners();
    expect(calls).toBe(1);
  });
});
