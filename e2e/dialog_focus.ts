// The one keyboard check of a dialog, sheet, menu or full-screen layer: opened from the keyboard, it
// takes the focus, Tab and Shift+Tab stay inside it, nothing behind it is in reach, Escape closes it
// where the doctor may dismiss it (and leaves it standing where not), and once it closes the focus is
// back on the control that opened it. With the layer open, axe checks the screen.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectNoAxeViolations, waitForStillness } from './axe';

export interface DialogFocusCase {
  /** The control that opens the layer; it gets the focus and then the key. */
  readonly opener: Locator;
  /** The key that opens the layer from the opener (Enter unless told). */
  readonly openKey?: string;
  /** The layer's `role="dialog"` element. */
  readonly dialog: Locator;
  /** Whether Escape closes the layer. */
  readonly escape: 'closes' | 'stays';
  /** How the layer is closed where Escape leaves it standing. */
  readonly close?: () => Promise<unknown>;
  /** Whether the focus comes back to the opener (a layer that ends the screen need not). */
  readonly returnsFocus?: boolean;
  /** Whether axe checks the screen with the layer open (unless told, it does). */
  readonly axe?: boolean;
}

const OPENER = 'data-focus-opener';

/** Where the focus is: inside the layer or not, and whether it is inert. */
function focusState(dialog: Locator) {
  return dialog.evaluate((layer) => {
    const active = document.activeElement;
    return {
      inside: !!active && active !== document.body && layer.contains(active),
      inert: !!active?.closest('[inert]'),
      what: active
        ? `${active.tagName}.${active.className} ${active.textContent?.slice(0, 20) ?? ''}`
        : 'none',
    };
  });
}

/** The controls outside the layer that a Tab could still reach. */
function reachableBehind(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((layer) => {
    const all = document.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]',
    );
    return [...all]
      .filter(
        (e) =>
          !layer.contains(e) &&
          e.tabIndex >= 0 &&
          !e.closest('[inert]') &&
          e.getClientRects().length > 0 &&
          getComputedStyle(e).visibility !== 'hidden',
      )
      .map((e) => e.outerHTML.slice(0, 80));
  });
}

/** Runs the whole check over one layer; fails naming `label` and where the focus went. */
export async function expectDialogHoldsFocus(page: Page, label: string, c: DialogFocusCase): Promise<void> {
  await c.opener.focus();
  await c.opener.evaluate((e, mark) => e.setAttribute(mark, ''), OPENER);
  await page.keyboard.press(c.openKey ?? 'Enter');
  await c.dialog.first().waitFor({ state: 'attached' });
  await waitForStillness(page);
  const dialog = c.dialog.first();

  await expectFocusHeldIn(page, label, dialog, c.axe !== false);

  await page.keyboard.press('Escape');
  if (c.escape === 'closes') {
    await dialog.waitFor({ state: 'hidden' });
  } else {
    await page.waitForTimeout(300);
    expect(await dialog.isVisible(), `${label}: Escape leaves it standing`).toBe(true);
    await c.close?.();
    await dialog.waitFor({ state: 'hidden' });
  }
  if (c.returnsFocus !== false) {
    await expect
      .poll(() => openerFocused(page), { message: `${label}: focus back on the opener` })
      .toBe(true);
  }
  await page.evaluate((mark) => document.querySelector(`[${mark}]`)?.removeAttribute(mark), OPENER);
}

function openerFocused(page: Page): Promise<boolean> {
  return page.evaluate((mark) => !!document.activeElement?.hasAttribute(mark), OPENER);
}

/** The focused element's name as a screen reader would start it: its label, else its text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return '';
    const labelled = e.getAttribute('aria-labelledby');
    const byId = labelled ? document.getElementById(labelled)?.textContent : null;
    const label = (e as HTMLInputElement).labels?.[0]?.textContent;
    const name = (e.getAttribute('aria-label') ?? byId ?? label ?? e.textContent ?? '').trim();
    // Nothing to read: the element itself, so a failure shows what holds the focus unnamed.
    return name || `<${e.tagName.toLowerCase()} class="${e.className}">`;
  });
}

/**
 * Presses Tab until the focus is on a control whose name matches `name`; fails naming every stop it
 * passed when none does within `limit` presses.
 */
export async function tabTo(page: Page, name: RegExp, limit = 40): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (name.test(now)) return;
    passed.push(now);
  }
  throw new Error(`Tab never reached ${String(name)}; it stopped at: ${passed.join(' | ')}`);
}

/**
 * The layer that stands open holds the focus: it is inside, nothing behind is in reach, axe finds
 * nothing (unless `axe` is false), and Tab and Shift+Tab go round without leaving it.
 */
export async function expectFocusHeldIn(
  page: Page,
  label: string,
  dialog: Locator,
  axe = true,
): Promise<void> {
  await expect
    .poll(async () => (await focusState(dialog)).inside, { message: `${label}: focus moves in` })
    .toBe(true);
  expect(await reachableBehind(dialog), `${label}: controls behind the layer`).toEqual([]);
  if (axe) await expectNoAxeViolations(page, `${label}, open`);

  const stops = await dialog.evaluate(
    (layer) =>
      [...layer.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')].filter(
        (e) => e.tabIndex >= 0,
      ).length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops + 2; i++) {
      await page.keyboard.press(key);
      const now = await focusState(dialog);
      expect(now, `${label}: ${key} ×${i + 1} stays inside (on ${now.what})`).toMatchObject({
        inside: true,
        inert: false,
      });
    }
  }
}
