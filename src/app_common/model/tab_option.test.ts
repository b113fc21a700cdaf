/*
 * Shows that TabOption.fromJson leaves a valid "active" and "badge" out of the tab it builds, yet
 * throws a TypeError when either has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { TabOption } from './tab_option';

describe('TabOption', () => {
  it('checks "active" and "badge" without keeping them', () => {
    const tab = TabOption.fromJson({ key: 'k', label: '全部', active: true, badge: '3' });
    expect({ ...tab }).toEqual({ key: 'k', label: '全部' });
    expect(() => TabOption.fromJson({ key: 'k', label: 'l', active: 'yes' })).toThrow(TypeError);
    expect(() => TabOption.fromJson({ key: 'k', label: 'l', badge: 3 })).toThrow(TypeError);
  });
});
