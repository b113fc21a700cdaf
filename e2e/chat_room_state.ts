// Opening and closing the chat room, through the room state's test hooks as the chat screen does
// or through the chat screen itself.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { HOME, navigate, topPage, waitForStack } from './app_session';
import type { Stack } from './harness';

/** One frame the chat stand-in saw from a connection; heartbeats carry no frame. */
export interface ChatFrame {
  frame: Record<string, unknown> | null;
  heartbeat: boolean;
}

/** Opens an order's room: a page's kit listening, the context loaded, joined and the first page. */
export async function openRoom(page: Page, orderId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const { chat } = window.appTest;
    window.closeKit = chat.openPageKit();
    await chat.room.getInitChatData(id, { notify: false });
    chat.room.joinChatRoom(chat.room.roomNum);
    await chat.room.fetchMessageRecord();
  }, orderId);
}

/** Stops the page's kit and releases the room. */
export async function closeRoom(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.closeKit?.();
    window.appTest.chat.room.release();
  });
}

/** The room's list: id, sender, status and text of each message. */
export const listedMessages = (page: Page) =>
  page.evaluate(() =>
    window.appTest.chat.room.messages.map((m) => ({
      id: m.id,
      from: m.fromUserId,
      status: m.messageStatus,
      text: String(m.content?.text ?? ''),
    })),
  );

/** The frames the signed-in doctor (user 1) sent, heartbeats left out. */
export const doctorFramesOf = async (stack: Stack) =>
  (await stack.control<ChatFrame[]>('chat/frames?userId=1')).filter((f) => !f.heartbeat).map((f) => f.frame);

/** Closes every page above the main tab page. */
export async function closeAllPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { navigator } = window.appTest.root;
    while (navigator.canPop()) navigator.pop();
  });
  await waitForStack(page, [HOME]);
}

/** Opens the chat screen of `orderId` through the app's navigation and waits for its history. */
export async function openChatPage(page: Page, orderId: string): Promise<void> {
  await navigate(page, `/chat?id=${orderId}`);
  await waitForStack(page, [HOME, `/chat?id=${orderId}`]);
  await topPage(page).locator('.chat-page').waitFor();
  await expect.poll(() => page.evaluate(() => window.appTest.chat.room.hasOldMore)).not.toBeUndefined();
}
