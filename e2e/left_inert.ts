// Whether a layer or a page left the screen out of reach behind it: once every layer has closed,
// nothing on the way from the document to the top page is `inert` or `aria-hidden`, nothing inside
// it is `inert` but the tab panels and the carousel cards not shown, and no layer is left in the body.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { until } from './harness';

interface LeftBehind {
  readonly aboveTop: string[];
  readonly insideTop: string[];
  readonly layers: string[];
  readonly topControlsInert: number;
}

function leftBehind(page: Page): Promise<LeftBehind> {
  return page.evaluate(() => {
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.split(' ')[0]}` : ''}`;
    const pages = [...document.querySelectorAll('.app-page[data-visible="true"]')];
    const top = pages[pages.length - 1];
    const aboveTop: string[] = [];
    for (let node: Element | null = top ?? null; node; node = node.parentElement) {
      if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true')
        aboveTop.push(describe(node));
    }
    const insideTop = top
      ? [...top.querySelectorAll('[inert]')]
          .filter(
            (e) =>
              !(e.classList.contains('tab-bar-view-page') && e.getAttribute('aria-hidden') === 'true') &&
              // A carousel's cards outside its view are out of reach by design.
              !e.classList.contains('swiper-card'),
          )
          .map(describe)
      : ['no top page'];
    const layers = [...document.querySelectorAll('[aria-modal="true"], .time-picker-layer')].map(describe);
    const topControlsInert = top
      ? [...top.querySelectorAll('button')].filter((b) => {
          const panel = b.closest('.tab-bar-view-page');
          const card = b.closest('.swiper-card');
          return (
            b.closest('[inert]') &&
            !(panel && panel.getAttribute('aria-hidden') === 'true') &&
            !card?.hasAttribute('inert')
          );
        }).length
      : 0;
    return { aboveTop, insideTop, layers, topControlsInert };
  });
}

/** Waits for the layers' closing to end, then expects nothing left out of reach. */
export async function expectNothingLeftInert(page: Page, where: string): Promise<void> {
  const clean: LeftBehind = { aboveTop: [], insideTop: [], layers: [], topControlsInert: 0 };
  await until(async () => JSON.stringify(await leftBehind(page)) === JSON.stringify(clean), 3000).catch(
    () => undefined,
  );
  expect(await leftBehind(page), where).toEqual(clean);
}
