import { describe, expect, it } from 'vitest';
import { TagVm } from './tag_vm';
import { Palette } from '../theme/color_constant';

describe('TagVm', () => {
  // The edges of the colour table: a named colour, and the names that miss it.
  it.each([
    ['yellow', '#FAD157'],
    ['Yellow', Palette.blue],
    ['', Palette.blue],
    ['red', Palette.blue],
  ])('colours "%s" as %s', (color, css) => {
    expect(new TagVm({ color, text: 't' }).tagColor).toBe(css);
  });

  it('reads and writes its keys, failing on a missing text', () => {
    expect(TagVm.fromJson({ color: 'orange', text: '复诊' }).toJson()).toEqual({
      color: 'orange',
      text: '复诊',
      key: null,
    });
    expect(() => TagVm.fromJson({ color: 'orange' })).toThrow(TypeError);
  });
});
