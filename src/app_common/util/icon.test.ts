/*
 * Checks the icon table by sample entries, by the names other screens depend on and by names that
 * must not match. The list of visit types is tested for its order and also used to build glyph
 * names, so a type without a glyph fails here.
 */
import { describe, expect, it } from 'vitest';
import { IconUtil } from './icon';

describe('IconUtil', () => {
  // The table's ends, its highest code point and names that differ only by a suffix.
  it.each([
    ['appointmen_type_call_active', 59463],
    ['call_icon_hf_fill', 59558],
    ['call_icon_hf_off_fill', 59734],
    ['call_icon_mute_fill', 59560],
    ['call_icon_mute_off_fill', 59559],
    ['camera_icon_flashlight_active', 59478],
    ['camera_icon_flashlight_disable', 59477],
  ])('gives %s the code point %i', (name, codePoint) => {
    expect(IconUtil.getIconByName(name)).toEqual({ codePoint, fontFamily: 'iconfont' });
  });

  it('holds the names the chat and the Me tab rely on and every visit type', () => {
    const names = [
      ...['bill', 'pharmacy_advise', 'collection', 'record', 'medicine', 'setting', 'about'].map(
        (key) => `me_icon_${key}`,
      ),
      'chat_icon_emoji_fill',
      'chat_icon_morefunction_fill',
      'chat_icon_keyboard_fill',
      'chat_icon_voice_fill',
      'icon_chat_record',
      'icon_notice_outline',
      ...['photo', 'camera', 'call', 'video'].map((key) => `chat_icon_${key}_fill`),
      ...IconUtil.visitIcons.map((type) => `appointmen_type_${type}_active`),
    ];
    // A missing name yields undefined instead of throwing, so the next check catches any gap in
    // the table.
    const codePoints = names.map((name) => IconUtil.getIconByName(name)?.codePoint);
    expect(codePoints).not.toContain(undefined);
    // Two names sharing a code point would shrink the set below the 22 names listed, which reveals
    // a glyph number entered twice.
    expect(new Set(codePoints).size).toBe(names.length);
  });

  // Lookup is by exact key: a capital letter, a trailing space or an empty name finds nothing, as
  // no trimming or case folding takes place.
  it.each(['unknown', 'Appointmen_type_chat_active', 'appointmen_type_chat_active ', ''])(
    'gives no glyph for %j',
    (name) => {
      expect(IconUtil.getIconByName(name)).toBeUndefined();
    },
  );

  it('lists the visit types in display order', () => {
    expect(IconUtil.visitIcons).toEqual(['chat', 'call', 'videocall', 'prescribes', 'clinic']);
  });
});
