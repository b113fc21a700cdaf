/*
 * Measures the text colour of each order status against the page grey, then recomputes the two
 * hand-written shades from their old colours, so changing Palette.page without them fails here.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../model/enum/order_status';
import { Palette } from './color_constant';
import { AA_NORMAL_TEXT, contrastRatio, nearestPassingShade } from './contrast';
import { WAITING_PRESCRIBE_YELLOW, WAITING_VISIT_GREEN, orderStatusColor } from './order_status_color';

/**
 * Object.values of a numeric enum also yields the member names, so only the numbers are kept.
 */
const STATUSES = Object.values(OrderStatus).filter((s): s is OrderStatus => typeof s === 'number');

describe('order status colours', () => {
  it.each(STATUSES)('status %s is drawn at AA on the page grey', (status) => {
    expect(contrastRatio(orderStatusColor(status), Palette.page)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });

  it.each([
    ['#5FDDAF', WAITING_VISIT_GREEN],
    ['#FFC851', WAITING_PRESCRIBE_YELLOW],
  ])('darkens %s to its nearest passing shade %s', (old, shade) => {
    expect(nearestPassingShade(old, Palette.page)).toBe(shade);
  });
});
