/*
 * Runs the two ready-made menu actions directly, without rendering a menu. The copy cases swap in
 * a recording toast sink and a fake clipboard, then compare what each received; the delete case
 * listens on the global event bus and compares the ids its event carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../misc/global';
import { ToastUtil } from '../../../util/toast_util';
import { ChatMessageDeletedEvent } from '../model/chat_events';
import { MessageItem } from '../model/message_item';
import { PopupMenuAction } from './popup_menu';

/**
 * The returned array fills up later, as toasts arrive, so this must be called before the action
 * runs.
 */
function toasts(): string[] {
  const shown: string[] = [];
  ToastUtil.init({ text: (t) => shown.push(t), loading: () => undefined, clear: () => undefined });
  return shown;
}

function clipboard(writeText: (text: string) => Promise<void>) {
  // Without `configurable`, the next case could not redefine the property with its own fake.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

describe('"复制"', () => {
  afterEach(() => {
    ToastUtil.init(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['a text the clipboard takes', '复制这一句', () => Promise.resolve(), '复制成功', ['复制这一句']],
    ['a blank text', '   ', () => Promise.resolve(), '复制失败', []],
    ['a refused write', '复制这一句', () => Promise.reject(new Error('denied')), '复制失败', ['复制这一句']],
  ])('with %s shows the right toast', async (_, text, answer, toast, written) => {
    const shown = toasts();
    const writes: string[] = [];
    clipboard((t) => {
      // Recorded before the answer, so a refused write still counts as attempted, while a blank
      // text leaves the list empty.
      writes.push(t);
      return answer();
    });
    await PopupMenuAction.copy(text).run();
    expect(shown).toEqual([toast]);
    expect(writes).toEqual(written);
  });
});

describe('"删除"', () => {
  it('names confirmed messages by their server id and unconfirmed own ones by their uuid', async () => {
    const heard: ChatMessageDeletedEvent[] = [];
    const subscription = Global.eventBus.on(ChatMessageDeletedEvent, (event) => heard.push(event));
    const message = (id: string, uuid: string) =>
      new MessageItem({ type: 0, text: 'x' }, '1', '', '', 'o1', uuid, { id });
    // The first message has a server id, so its uuid `u1` must not appear in the event.
    await PopupMenuAction.delete([message('m1', 'u1'), message('', 'u2')]).run();
    subscription.cancel();
    expect(heard.map((e) => [e.ids, e.unsentUuids])).toEqual([[['m1'], ['u2']]]);
  });
});
