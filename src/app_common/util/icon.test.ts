import { describe, expect, it } from 'vitest';
import { IconUtil } from './icon';

describe('IconUtil', () => {
  it.each([
    ['appointmen_type_call_active', 59463],
    ['appointmen_type_chat_active', 59466],
    ['appointmen_type_clinic_active', 59467],
    ['appointmen_type_prescribes_active', 59464],
    ['appointmen_type_videocall_active', 59465],
    ['appointmen_type_zhenhousuifang_active', 59531],
    ['appointmen_type_zhenjinbutie_active', 59526],
    ['article_icon_collection_fill', 59392],
    ['article_icon_like_fill', 59393],
    ['article_icon_view_fill', 59394],
    ['badge_shield_fill', 59525],
    ['call_icon_hangup_fill', 59395],
    ['call_icon_hf_fill', 59558],
    ['call_icon_hf_off_fill', 59734],
    ['call_icon_mute_fill', 59560],
    ['call_icon_mute_off_fill', 59559],
    ['call_icon_switchcamera_fill', 59482],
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
    const codePoints = names.map((name) => IconUtil.getIconByName(name)?.codePoint);
    expect(codePoints).not.toContain(undefined);
    expect(new Set(codePoints).size).toBe(names.length);
  });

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
