/*
 * Checks how the app-wide bus delivers the order events: by class, and only after the firing code
 * has moved on. It listens for four classes, fires two of them, and looks at what was heard before
 * and after a timer turn.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../../app_common/misc/global';
import { VisitTimeChangedEvent } from '../../../app_common/model/order/events';
import { ChooseTimeVm } from '../../model/choose_time';
import { OrderDetailChangedEvent, OrderStatusChangedEvent, VisitRecordChangedEvent } from './events';

describe('the order events', () => {
  it('reach only the listeners of their own class, after the firing call has returned', async () => {
    const heard: string[] = [];
    const classes = [
      OrderStatusChangedEvent,
      OrderDetailChangedEvent,
      VisitTimeChangedEvent,
      VisitRecordChangedEvent,
    ];
    const subscriptions = classes.map((type) => Global.eventBus.on(type, () => heard.push(type.name)));
    const block = new ChooseTimeVm();
    let carried: ChooseTimeVm | undefined;
    subscriptions.push(
      Global.eventBus.on(OrderDetailChangedEvent, (event) => (carried = event.visitingTime)),
    );
    // The four are alike in shape; only their class tells them apart.
    Global.eventBus.fire(new VisitTimeChangedEvent());
    Global.eventBus.fire(new OrderDetailChangedEvent(block));
    // Still empty although both events are fired: a bus that called its listeners directly would
    // fail here.
    expect(heard).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Also proves the order of delivery, and that the two classes not fired stayed silent.
    expect(heard).toEqual(['VisitTimeChangedEvent', 'OrderDetailChangedEvent']);
    expect(carried).toBe(block);
    // The bus outlives this test, so listeners left on it would go on hearing later events.
    for (const subscription of subscriptions) subscription.cancel();
  });
});
