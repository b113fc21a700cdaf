/*
 * Fires one saved-card event at a BillProvider in each stage of its life and counts the reloads:
 * one while it listens, however often it was started, and none before the start or after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../app_common/misc/global';
import { BankInfo, ChangePayCardEvent } from '../../../model/receive_bank';
import { BillProvider } from './bill_provider';

/** Lets the event bus deliver what was fired. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the bill home reloading after a saved card', () => {
  it.each<[string, number, (bill: BillProvider) => void]>([
    ['not started', 0, () => undefined],
    ['started', 1, (bill) => bill.listenForCardChanges()],
    ['started twice', 1, (bill) => (bill.listenForCardChanges(), bill.listenForCardChanges())],
    ['started, then disposed', 0, (bill) => (bill.listenForCardChanges(), bill.dispose())],
    ['started after its disposal', 0, (bill) => (bill.dispose(), bill.listenForCardChanges())],
  ])('%s: reloads %i times for a saved card', async (_label, times, act) => {
    const bill = new BillProvider();
    // Replaces the load, so no request is made; the subscription looks the method up when the
    // event comes and so meets the spy.
    const reload = vi.spyOn(bill, 'getBillingHomeData').mockResolvedValue();
    act(bill);
    Global.eventBus.fire(new ChangePayCardEvent(new BankInfo()));
    await delivered();
    expect(reload).toHaveBeenCalledTimes(times);
    bill.dispose();
  });
});
