/*
 * Renders the privacy dialog through `showCenterDialog` and drives it as a user would, by its
 * buttons, the mask and the back key. The mocked store writes each answer into a shared array,
 * which is emptied before every test. The tests cover the order of storing, closing and calling
 * back, the refusal to be dismissed, blank content and the cleaning of the HTML. Each one ends by
 * answering and waiting for the mask to go, so no dialog is left for the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with the mock factory, which is moved above ordinary declarations.
 */
const stored = vi.hoisted(() => [] as boolean[]);
vi.mock('../../misc/auth', () => ({
  Auth: {
    instance: {
      putUserPrivacy: vi.fn(async (value: boolean) => {
        // Runs before the async function first yields, so the tests can read the answer straight
        // after the click.
        stored.push(value);
      }),
    },
  },
}));

import { ModalBack } from '../../router/modal_back';
import { showCenterDialog } from './dialogs';
import { UserPrivacyDialog } from './user_privacy_dialog';

const barrier = () => document.querySelector('.adm-center-popup-mask') as Element;

async function open(content: string | null, onAgree = vi.fn(), onRefuse = vi.fn()) {
  act(() =>
    showCenterDialog(null, <UserPrivacyDialog content={content} onAgree={onAgree} onRefuse={onRefuse} />),
  );
  await waitFor(() => expect(barrier()).not.toBeNull());
  return { onAgree, onRefuse };
}

/**
 * Waits for the mask to leave the document, which may come later than the close itself.
 */
const gone = () => waitFor(() => expect(barrier()).toBeNull(), { timeout: 3000 });

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  stored.length = 0;
});

describe('UserPrivacyDialog', () => {
  it.each<[string, boolean]>([
    ['拒绝', false],
    ['同意', true],
  ])('"%s" stores %s, closes, then runs its callback', async (label, agreed) => {
    const events: string[] = [];
    // Each callback records the modal depth at the moment it runs. Depth 0 shows that the dialog
    // had already closed by then; calling back before closing would record 1.
    const { onAgree, onRefuse } = await open(
      '<p>条款</p>',
      vi.fn(() => events.push(`agree depth ${ModalBack.depth}`)),
      vi.fn(() => events.push(`refuse depth ${ModalBack.depth}`)),
    );
    act(() => fireEvent.click(screen.getByText(label)));
    expect(stored).toEqual([agreed]);
    expect(events).toEqual([`${agreed ? 'agree' : 'refuse'} depth 0`]);
    expect((agreed ? onRefuse : onAgree).mock.calls).toHaveLength(0);
    await gone();
  });

  it('stands through the back key and taps outside', async () => {
    await open('<p>条款</p>');
    act(() => {
      ModalBack.handleBack();
      fireEvent.click(barrier());
    });
    // Gives a wrongly started close time to take effect before the dialog is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(ModalBack.depth).toBe(1);
    expect(screen.getByText('Qelvo医生用户隐私协议')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('同意')));
    await gone();
  });

  it('shows no panel for blank content', async () => {
    // Spaces and a line break count as blank, so the panel is left out while the buttons still
    // work.
    await open('  \n');
    expect(document.querySelector('.user-privacy-content')).toBeNull();
    act(() => fireEvent.click(screen.getByText('同意')));
    await gone();
  });

  it('never runs scripts or event attributes of the terms, and keeps links inert', async () => {
    const hits = vi.fn();
    (window as unknown as { privacyHit: () => void }).privacyHit = hits;
    await open(
      '<p>条款<script>window.privacyHit()</script><img src="x" onerror="window.privacyHit()">' +
        '<a href="https://example.com/p" onclick="window.privacyHit()">链接</a></p>',
    );
    const panel = document.querySelector('.user-privacy-content') as HTMLElement;
    expect(panel.querySelector('script, img, [onerror], [onclick]')).toBeNull();
    // `fireEvent.click` returns false when a handler prevented the default action, so the link
    // does not navigate.
    expect(fireEvent.click(screen.getByText('链接'))).toBe(false);
    // Leaves time for a late script or error handler to run before the count is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(hits).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText('拒绝')));
    await gone();
  });
});
