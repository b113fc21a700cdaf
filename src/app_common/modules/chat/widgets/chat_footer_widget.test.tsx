import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { Application } from '../../../misc/application';
import type { JsonObject } from '../../../model/json_value';
import { InitChatData } from '../../../model/order/init_chat_data';
import { ChangeNotifier } from '../../../providers/base_provider';
import { ChatInputBarType } from '../model/message_item';
import type { ChatProvider } from '../provider/chat_provider';
import { ChatFooterWidget } from './chat_footer_widget';
import { ChatScrollController } from './chat_scroll_controller';

/** An order's chat context with `chatFunction` laid over one that can be chatted in. */
const chatContext = (chatFunction: JsonObject = {}, status = 3) =>
  InitChatData.fromJson({
    consultation: {
      chatFunction: {
        canOperate: true,
        reason: '',
        chatMoreFunctionIcons: ['photo', 'call'],
        doctorName: '王医生',
        customerName: '张父',
        ...chatFunction,
      },
      orderInfo: {
        orderId: 'o1',
        orderNo: 'NO1',
        status,
        statusStr: '',
        createdOn: '2026-01-01T08:00:00',
        doctorId: '1',
        customerId: 'P1',
        doctorName: '王医生',
        doctorThumbnailUrl: '',
        visitTitle: '图文问诊',
        visitIcon: 'chat',
        patientName: '张三',
        roomNum: 'r1',
        medicalRecordId: 'm1',
        durationSeconds: 1800,
      },
      remainingCount: 20,
      quickEentries: [],
    },
  });

/** The room as the bar sees it: an order that can be chatted in, and a list of messages. */
class FakeRoom extends ChangeNotifier {
  /**
   * The same order id goes to the bar as its orderId prop, so room and screen agree on the order.
   */
  orderId = 'o1';
  chatInputBarType = ChatInputBarType.normal;
  recording = false;
  sendVoiceMessage = false;
  quickEentries: unknown[] = [];
  messages: string[] = [];
  initChatData = chatContext();

  get orderInfo() {
    return this.initChatData.consultation!.orderInfo;
  }

  get chatMoreFunctionIcons(): string[] {
    return this.initChatData.consultation?.chatFunction.chatMoreFunctionIcons ?? [];
  }

  setChatInputBarType(type: ChatInputBarType): void {
    this.chatInputBarType = type;
    // One notification for each change of type; the redraw count below relies on that.
    this.notifyListeners();
  }
}

function renderBar() {
  const room = new FakeRoom();
  const controller = new ChatScrollController();
  const jumps = vi.fn();
  // The controller scrolls through whatever list is attached to it, so the spy takes the list's
  // place and no message list has to be rendered.
  controller.attach({ jumpToEnd: jumps, scrollToIndex: () => undefined });
  const inputRef = createRef<HTMLInputElement>();
  // Raised by the Profiler at each commit of the bar, the first one included, so the tests compare
  // against a count taken after mounting.
  let renders = 0;
  const view = render(
    <Profiler id="bar" onRender={() => (renders += 1)}>
      <ChatFooterWidget
        room={room as unknown as ChatProvider}
        controller={controller}
        inputRef={inputRef}
        orderId="o1"
      />
    </Profiler>,
  );
  return { room, jumps, inputRef, view, renders: () => renders };
}

beforeEach(() => {
  Application.appContext = fakeAppContext();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the input bar', () => {
  it('scrolls to the newest message whenever the field gains or loses the focus', () => {
    const { jumps, inputRef } = renderBar();
    const field = inputRef.current!;
    for (const [change, expected] of [
      [() => fireEvent.focus(field), 1],
      [() => fireEvent.blur(field), 2],
      [() => fireEvent.focus(field), 3],
      [() => fireEvent.blur(field), 4],
    ] as const) {
      act(change);
      // The scroll waits in a timer; without running it the spy would lag one step behind the
      // expected count.
      act(() => vi.runOnlyPendingTimers());
      expect(jumps).toHaveBeenCalledTimes(expected);
    }
  });

  it('does not redraw for changes of the room it does not show, and does for those it shows', () => {
    const { room, renders, view } = renderBar();
    const first = renders();
    act(() => {
      // The message list is not among the values the bar selects, so two notifications in a row
      // must leave the count as it was.
      room.messages.push('新消息');
      room.notifyListeners();
      room.notifyListeners();
    });
    expect(renders()).toBe(first);

    act(() => room.setChatInputBarType(ChatInputBarType.more));
    // Exactly one more commit: the single notification changed one selected value, the type.
    expect(renders()).toBe(first + 1);
    expect(view.container.querySelector('.chat-more-panel')).not.toBeNull();

    act(() => {
      // A new chat context replaces the old one; the bar learns of it from the notification that
      // follows and then shows the reason in place of the field.
      room.initChatData = chatContext({ canOperate: false, reason: '问诊已结束' }, 4);
      room.notifyListeners();
    });
    expect(view.container.querySelector('.chat-reason')?.textContent).toBe('问诊已结束');
  });
});
