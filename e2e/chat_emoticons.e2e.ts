// The chat's emoticons in Chromium: the panel's pictures, tokens drawn as pictures while the doctor
// types them, the caret and the delete key stepping over a token, and the bubble of the sent text.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { openSignedIn, topPage } from './app_session';
import { closeAllPages, doctorFramesOf, openChatPage } from './chat_room_state';
import { useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;

const chat = () => topPage(page).locator('.chat-page');
const input = () => chat().getByLabel('输入消息');
const caret = () => input().evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);

/** The picture an avatar of the row shows: the default's asset name, or the path of its address. */
const avatarOf = (row: Locator) =>
  row.locator('.chat-avatar img').evaluateAll((images) => {
    const shown = (images as HTMLImageElement[]).filter((img) => img.style.opacity !== '0');
    const top = shown.at(-1);
    if (!top) return '';
    return top.dataset.asset ? `asset:${top.dataset.asset}` : new URL(top.src).pathname;
  });

/** Every picture of the locator has loaded and is drawn at a size of its own. */
const allDrawn = (pictures: Locator) =>
  pictures.evaluateAll((images: HTMLImageElement[]) =>
    images.every((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0),
  );

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
});

afterAll(() => opened?.context.close());

describe('emoticons in the chat', () => {
  it('shows tokens as pictures in the field and the bubble, while the text stays the tokens', async () => {
    await openChatPage(page, 'VO000009');
    await chat().getByRole('button', { name: '表情' }).click();
    const panel = chat().locator('.chat-emotion-panel');
    await panel.waitFor();
    await expect.poll(() => allDrawn(panel.locator('img'))).toBe(true);
    await panel.screenshot({ path: 'e2e/.artifacts/emoji_panel.png' }).catch(() => undefined);

    await chat().getByRole('button', { name: '微笑' }).click();
    await chat().getByRole('button', { name: '开心' }).click();
    expect(await input().inputValue()).toBe('[微笑][开心]');
    const layer = chat().locator('.chat-input-emoticons');
    await expect.poll(() => allDrawn(layer.locator('img'))).toBe(true);
    expect(await layer.locator('img').count()).toBe(2);
    // Each picture stands inside the field, and what the layer draws is cut at the field's content
    // edge, inside its inner margin, as the field cuts its own text.
    const inField = () =>
      layer.evaluate((e) => {
        const field = e.parentElement!.querySelector('input')!.getBoundingClientRect();
        const view = e.querySelector('.chat-input-emoticons-view')!.getBoundingClientRect();
        const pictures = [...e.querySelectorAll('img')].every((img) => {
          const box = img.getBoundingClientRect();
          return box.left >= field.left && box.right <= field.right && box.top >= field.top;
        });
        return pictures && view.left === field.left + 11 && view.right === field.right - 11;
      });
    expect(await inField()).toBe(true);
    // Also at the end of a text longer than the field, which the layer scrolls sideways with the caret.
    await input().fill(`${'很长的一段文字'.repeat(8)}[微笑]`);
    await input().press('End');
    await expect.poll(inField).toBe(true);
    const caretMark = layer.locator('.chat-input-caret');
    const lastPicture = layer.locator('img').last();
    await expect
      .poll(async () => {
        const [mark, picture] = await Promise.all([caretMark.boundingBox(), lastPicture.boundingBox()]);
        return Math.abs(
          (mark?.x ?? 0) + (mark?.width ?? 0) / 2 - ((picture?.x ?? 0) + (picture?.width ?? 0)),
        );
      })
      .toBeLessThan(1.5);
    await chat()
      .screenshot({ path: 'e2e/.artifacts/chat_emoticon_long_input.png' })
      .catch(() => undefined);
    await input().fill('[微笑][开心]');

    await input().focus();
    await input().press('End');
    await input().pressSequentially('x');
    expect(await caret()).toEqual([9, 9]);
    await input().press('ArrowLeft');
    await input().press('ArrowLeft');
    expect(await caret()).toEqual([4, 4]);
    await input().press('ArrowRight');
    expect(await caret()).toEqual([8, 8]);
    await input().press('ArrowLeft');
    await input().press('Backspace');
    expect(await input().inputValue()).toBe('[开心]x');
    expect(await caret()).toEqual([0, 0]);
    await input().press('Delete');
    expect(await input().inputValue()).toBe('x');
    await chat()
      .screenshot({ path: 'e2e/.artifacts/chat_plain_input.png' })
      .catch(() => undefined);

    await input().fill('谢谢[感谢][点赞]好');
    // The field spaces the pictures as the bubble will: each as wide as itself, not as its token.
    const spacing = (row: Locator) =>
      row.evaluate((e) => {
        const pictures = [...e.querySelectorAll('img.chat-emoticon')].map((img) =>
          img.getBoundingClientRect(),
        );
        return pictures
          .map((box) => Math.round(box.width))
          .concat(Math.round(pictures[1].left - pictures[0].right));
      });
    const fieldSpacing = await spacing(layer);
    await chat()
      .screenshot({ path: 'e2e/.artifacts/chat_emoticon_input.png' })
      .catch(() => undefined);
    // A selection over a picture shows the picture under the highlight, never its token's text.
    await input().evaluate((e: HTMLInputElement) => e.setSelectionRange(2, 6));
    expect(await input().evaluate((e) => getComputedStyle(e, '::selection').getPropertyValue('color'))).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await expect
      .poll(async () => {
        const [mark, picture] = await Promise.all([
          layer.locator('.chat-input-selection').boundingBox(),
          layer.locator('img').first().boundingBox(),
        ]);
        if (!mark || !picture) return false;
        return (
          Math.abs(mark.x - picture.x) < 1 && Math.abs(mark.x + mark.width - picture.x - picture.width) < 1
        );
      })
      .toBe(true);
    await chat()
      .screenshot({ path: 'e2e/.artifacts/chat_emoticon_selection.png' })
      .catch(() => undefined);
    // A click puts the caret at the edge of the drawn picture nearest to it, in the field's text.
    const first = await layer.locator('img').first().boundingBox();
    const clickAt = async (share: number) => {
      await page.mouse.click((first?.x ?? 0) + (first?.width ?? 0) * share, (first?.y ?? 0) + 4);
      return caret();
    };
    expect(await clickAt(0.8)).toEqual([6, 6]);
    expect(await clickAt(0.2)).toEqual([2, 2]);
    await input().press('End');
    await expectNoAxeViolations(page, 'the chat input with emoticons');
    await input().press('Enter');
    expect(await input().inputValue()).toBe('');
    await expect
      .poll(async () =>
        (await doctorFramesOf(bed.stack)).some(
          (f) => f?.action === 'send_to_room' && JSON.stringify(f).includes('谢谢[感谢][点赞]好'),
        ),
      )
      .toBe(true);
    const bubble = chat().locator('.chat-message', { hasText: '谢谢' }).last();
    await bubble.waitFor();
    await expect.poll(() => allDrawn(bubble.locator('img.chat-emoticon'))).toBe(true);
    expect(await bubble.locator('img.chat-emoticon').count()).toBe(2);
    expect(await spacing(bubble)).toEqual(fieldSpacing);
    // Each avatar is its sender's picture: the doctor's own (also before the server confirmed the
    // message), the patient's; a sender without a picture of their own is shown as a person.
    await expect.poll(() => avatarOf(bubble)).toBe('/samples/doctor_avatar.svg');
    await bed.stack.control('chat/echo', { mode: 'hold' });
    await input().fill('还没送到');
    await input().press('Enter');
    const pending = chat().locator('.chat-message', { hasText: '还没送到' });
    await pending.locator('.chat-status-sending').waitFor();
    await expect.poll(() => avatarOf(pending)).toBe('/samples/doctor_avatar.svg');
    await bed.stack.control('chat/echo', { mode: 'normal' });
    await bed.stack.control('chat/patient-send', { orderId: 'VO000009', content: '医生好' });
    const patient = chat().locator('.chat-message', { hasText: '医生好' });
    await expect.poll(() => avatarOf(patient)).toBe('/samples/patient_avatar.svg');
    await bed.stack.control('chat/push', {
      userId: '1',
      frame: {
        id: 'no-picture',
        createdOnStr: new Date().toISOString(),
        fromUserId: 'PVO000009',
        fromUserName: '患者',
        fromUserThumbnailPictureUrl: '',
        orderId: 'VO000009',
        readByUserIds: '',
        uuid: 'no-picture',
        content: { text: '没有头像', orderId: 'VO000009', type: 0 },
      },
    });
    const nameless = chat().locator('.chat-message', { hasText: '没有头像' });
    await expect.poll(() => avatarOf(nameless)).toBe('asset:default_avatar');
    await chat()
      .screenshot({ path: 'e2e/.artifacts/chat_emoticon_bubble.png' })
      .catch(() => undefined);
  });
});

describe('the field at its 500 characters', () => {
  it('keeps what was written, takes nothing past the limit at the caret, and cuts no text the panel made longer', async () => {
    await closeAllPages(page);
    await openChatPage(page, 'VO000008');
    const full = `${'字'.repeat(499)}Z`;
    await input().fill(full);
    await input().press('Home');
    await input().pressSequentially('A');
    expect([await input().inputValue(), await caret()]).toEqual([full, [0, 0]]);

    await input().fill(full.slice(1));
    await input().press('End');
    await chat().getByRole('button', { name: '表情' }).click();
    await chat().getByRole('button', { name: '微笑' }).click();
    expect(await input().inputValue()).toBe(`${full.slice(1)}[微笑]`);
    await input().focus();
    await input().press('End');
    await input().pressSequentially('a');
    expect(await input().inputValue()).toBe(`${full.slice(1)}[微笑]`);
  });
});
