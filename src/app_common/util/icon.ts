// Glyphs of the app's icon font "iconfont" by name. A glyph is its code point; `Glyph` draws it.

export const ICON_FONT_FAMILY = 'iconfont';

/** A glyph of the icon font. Glyphs are never mirrored in right-to-left text. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

const iconData = (codePoint: number): IconData => Object.freeze({ codePoint, fontFamily: ICON_FONT_FAMILY });

const ICONS: ReadonlyMap<string, number> = new Map([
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
  ['chat_icon_emoji_fill', 59600],
  ['chat_icon_morefunction_fill', 59601],
  ['chat_icon_keyboard_fill', 59602],
  ['chat_icon_voice_fill', 59603],
  ['chat_icon_photo_fill', 59604],
  ['chat_icon_camera_fill', 59605],
  ['chat_icon_call_fill', 59606],
  ['chat_icon_video_fill', 59607],
  ['icon_chat_record', 59608],
  ['icon_notice_outline', 59609],
  ['me_icon_bill', 59610],
  ['me_icon_pharmacy_advise', 59611],
  ['me_icon_collection', 59612],
  ['me_icon_record', 59613],
  ['me_icon_medicine', 59614],
  ['me_icon_setting', 59615],
  ['me_icon_about', 59616],
]);

export const IconUtil = {
  /** The glyph registered under exactly this name; undefined when the table lacks it. */
  getIconByName(name: string): IconData | undefined {
    const codePoint = ICONS.get(name);
    return codePoint === undefined ? undefined : iconData(codePoint);
  },

  /** The visit types in display order; each has the glyph "appointmen_type_<type>_active". */
  visitIcons: Object.freeze(['chat', 'call', 'videocall', 'prescribes', 'clinic']) as readonly string[],
} as const;
