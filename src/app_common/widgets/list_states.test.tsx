/*
 * Renders small display widgets and checks what reaches the DOM: text, inline styles, roles and
 * tap callbacks. Opening the Wi-Fi settings is replaced by a mock, so a tap can be observed
 * without a device. Colours are compared in `rgb()` form, as the test DOM rewrites hex values that
 * way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TagVm } from '../model/tag_vm';
import { EmptyCard } from './empty_card';
import { HighlightText } from './high_light_text';
import { LabelPriceItemWidget } from './label_price_widget';
import { NavigationBarWidget } from './navigation_bar';
import { OfflineTipWidget, OFFLINE_TIP_TEXT } from './offline_tip_widget';
import { buildTd } from './table';
import { TagWidget } from './tag';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be created by
 * `vi.hoisted` to exist by then. It answers false, and the tip must stay on screen all the same.
 */
const wifi = vi.hoisted(() => ({ open: vi.fn(async () => false) }));
vi.mock('../../platform/wifi_settings', () => ({ openWifiSettings: wifi.open }));

describe('EmptyCard', () => {
  it('keeps the default card margin, and draws a given border on all four edges', () => {
    const { container } = render(
      <>
        <EmptyCard>a</EmptyCard>
        <EmptyCard side={{ color: '#CDD6E0' }} margin={{ top: 10 }}>
          b
        </EmptyCard>
      </>,
    );
    const [plain, bordered] = Array.from(container.querySelectorAll<HTMLElement>('.empty-card'));
    expect(plain.style.margin).toBe('4px');
    expect(plain.style.borderStyle).toBe('');
    // Sides left out count as 0, and the DOM shortens `10px 0px 0px 0px` because left equals
    // right.
    expect(bordered.style.margin).toBe('10px 0px 0px');
    expect(bordered.style.border).toBe('1px solid rgb(205, 214, 224)');
  });
});

describe('OfflineTipWidget', () => {
  it('opens the Wi-Fi settings on a tap and stays', () => {
    render(<OfflineTipWidget />);
    fireEvent.click(screen.getByText(OFFLINE_TIP_TEXT));
    expect(wifi.open).toHaveBeenCalledTimes(1);
    expect(screen.getByText(OFFLINE_TIP_TEXT)).toBeTruthy();
  });
});

describe('small rows', () => {
  it('shows an amount with the yuan sign and one decimal', () => {
    const { container } = render(<LabelPriceItemWidget label="药费" amount={12.34} />);
    // 12.34 becomes 1234 cents, then 123 tenths, which reads "12.3".
    expect(container.querySelector('.label-price-amount')?.textContent).toBe('￥12.3');
  });

  it('highlights each occurrence once, without overlaps', () => {
    const { container } = render(
      <HighlightText text="aaa" keyword="aa" highlightStyle={{ color: '#66BBF8' }} />,
    );
    // The match at position 0 uses up two letters, so the possible match at position 1 is not
    // marked; the last letter stays as plain text.
    expect(Array.from(container.querySelectorAll('mark'), (m) => m.textContent)).toEqual(['aa']);
    expect(container.textContent).toBe('aaa');
  });

  it('draws an absent table value as an empty cell', () => {
    const { container } = render(
      <table>
        <tbody>
          <tr>{buildTd(undefined)}</tr>
        </tbody>
      </table>,
    );
    const cell = container.querySelector('td') as HTMLElement;
    // The cell keeps its height without content, so a row with a missing value does not collapse.
    expect([cell.textContent, cell.style.height]).toEqual(['', '24px']);
  });

  it('shows a tag in its colour', () => {
    render(<TagWidget tag={new TagVm({ color: 'mint_green', text: '高血压' })} />);
    expect(screen.getByText('高血压').style.color).toBe('rgb(94, 221, 190)');
  });
});

describe('NavigationBarWidget', () => {
  it('marks the current item and reports the tapped index', () => {
    const onTap = vi.fn();
    // The last label is also the beginning of the second. `getByText` with a string compares the
    // whole text, so the tap below finds only the last item, whose zero-based index is 2.
    const items = ['首页', '我的患者', '我的'].map((label) => ({ label, icon: 59472, activeIcon: 59471 }));
    render(<NavigationBarWidget currentIndex={1} items={items} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('我的'));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
