import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Glyph, loadIconSet } from './glyph';
import { IconUtil } from './icon';

/** The code points the app's screens name directly. */
const NAMED_CODE_POINTS = [
  59392, 59393, 59394, 59395, 59403, 59407, 59412, 59413, 59414, 59415, 59416, 59417, 59418, 59422, 59423,
  59424, 59425, 59426, 59427, 59429, 59435, 59437, 59439, 59444, 59447, 59449, 59450, 59451, 59454, 59456,
  59457, 59459, 59460, 59461, 59462, 59468, 59469, 59471, 59472, 59473, 59474, 59476, 59481, 59482, 59484,
  59485, 59487, 59488, 59492, 59493, 59495, 59496, 59498, 59500, 59503, 59505, 59506, 59507, 59513, 59522,
  59527, 59528, 59535, 59540, 59555, 59556, 59557, 59558, 59559, 59560, 59561, 59734, 59912,
];

const TABLE_NAMES = [
  'appointmen_type_zhenhousuifang_active',
  'appointmen_type_zhenjinbutie_active',
  'article_icon_collection_fill',
  'badge_shield_fill',
  'call_icon_hangup_fill',
  'camera_icon_flashlight_active',
  'camera_icon_flashlight_disable',
  'chat_icon_emoji_fill',
  'chat_icon_morefunction_fill',
  'chat_icon_keyboard_fill',
  'chat_icon_voice_fill',
  'icon_chat_record',
  'icon_notice_outline',
  ...['bill', 'pharmacy_advise', 'collection', 'record', 'medicine', 'setting', 'about'].map(
    (key) => `me_icon_${key}`,
  ),
  ...['photo', 'camera', 'call', 'video'].map((key) => `chat_icon_${key}_fill`),
  ...IconUtil.visitIcons.map((type) => `appointmen_type_${type}_active`),
];

// First, while the rest of the icon set has not loaded: nothing else in this file has drawn a glyph.
describe('Glyph before the icon set has loaded', () => {
  it("draws the first screen's glyphs at once and keeps the place of the others until they come", async () => {
    const { container } = render(
      <>
        <Glyph icon={59447} size={20} />
        <Glyph icon={59437} size={20} className="back" />
      </>,
    );
    const [first, waiting] = [...container.querySelectorAll('svg')];
    expect(first.getAttribute('data-code-point')).toBe('59447');
    expect(waiting.getAttribute('data-code-point')).toBeNull();
    expect([
      waiting.getAttribute('class'),
      waiting.style.fontSize,
      waiting.getAttribute('aria-hidden'),
    ]).toEqual(['back', '20px', 'true']);
    await waitFor(() => expect(container.querySelector('svg.back[data-code-point="59437"]')).not.toBeNull());
    expect(container.querySelectorAll('svg')).toHaveLength(2);
  });
});

describe('Glyph', () => {
  beforeAll(() => loadIconSet());

  it('draws a picture for every code point the screens name', () => {
    const missing = NAMED_CODE_POINTS.filter((codePoint) => {
      const { container, unmount } = render(<Glyph icon={codePoint} />);
      const drawn = container.querySelector(`svg[data-code-point="${codePoint}"]`) !== null;
      unmount();
      return !drawn;
    });
    expect(missing).toEqual([]);
  });

  it('draws a picture for every glyph the table names', () => {
    const missing = TABLE_NAMES.filter((name) => {
      const { container, unmount } = render(<Glyph icon={IconUtil.getIconByName(name)} />);
      const drawn = container.querySelector('svg') !== null;
      unmount();
      return !drawn;
    });
    expect(missing).toEqual([]);
  });

  it('sizes and colours the glyph', () => {
    const { container } = render(<Glyph icon={59437} size={18} color="#2F3B46" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.style.fontSize, svg.style.color]).toEqual(['18px', 'rgb(47, 59, 70)']);
  });

  it.each([null, undefined, 12345, IconUtil.getIconByName('unknown')])('draws nothing for %s', (icon) => {
    const { container } = render(<Glyph icon={icon} />);
    expect(container.innerHTML).toBe('');
  });
});
