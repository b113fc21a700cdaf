/*
 * Checks that two app-wide holders keep their event subscriptions across resets and lose them on
 * disposal. Each case replaces the holder's reload method with a spy, fires an event on the global
 * bus and counts the calls, first on the fresh holder, then after each of two resets, then after
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewChatMessageEvent, SystemMessageEvent } from '../../app_common/misc/events';
import { Global } from '../../app_common/misc/global';
import { SystemMessageType } from '../../app_common/model/enum/system_message_type';
import { RecentChatProvider } from '../../app_common/modules/chat/provider/recent_chat_provider';
import { HomeProvider } from './home_provider';

/** Lets the event bus deliver what was fired. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const newOrder = () => new SystemMessageEvent(SystemMessageType.NewOrder);

describe('an app-wide holder that reloads on events', () => {
  it.each<[string, () => HomeProvider | RecentChatProvider, string, () => object]>([
    ['home, new order', () => new HomeProvider(), 'initData', newOrder],
    ['recent chats, new order', () => new RecentChatProvider(), 'refreshRecentOrderList', newOrder],
    [
      'recent chats, new message',
      () => new RecentChatProvider(),
      'refreshRecentOrderList',
      () => new NewChatMessageEvent(),
    ],
  ])(
    '%s: still hears it after each sign-out, and nothing once disposed',
    async (_label, create, method, event) => {
      const holder = create();
      const reload = vi
        .spyOn(holder as unknown as Record<string, () => Promise<void>>, method)
        .mockResolvedValue();
      const hear = async () => {
        // Clearing first makes each count belong to one event, not to a running total; the stubbed
        // answer stays in place.
        reload.mockClear();
        Global.eventBus.fire(event());
        await delivered();
        return reload.mock.calls.length;
      };
      const heard = [await hear()];
      holder.reset();
      heard.push(await hear());
      holder.reset();
      heard.push(await hear());
      holder.dispose();
      heard.push(await hear());
      // A second disposal must not throw.
      holder.dispose();
      // One reload when fresh and one after each reset, then none once disposed.
      expect(heard).toEqual([1, 1, 1, 0]);
    },
  );
});
