// The skill tags patients choose a doctor by: at most five free texts, each added by typing it and
// removed by its delete mark. Every change goes into the form at once.
import { useId, useState } from 'react';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { Insets } from '../../../../app_common/widgets/insets';
import '../../../../app_common/widgets/touch_feedback.css';
import { PersonalInfoProvider } from '../../../provides/personal_info_provider';
import { addTag, TAG_LIMIT, tagsOf } from './skill_tags';

/**
 * Stands as the placeholder of the disabled field once the limit is reached.
 */
export const TAG_LIMIT_HINT = '标签已达上限';

/**
 * The tags live in the provider's form and only the text being typed is local, so an unfinished
 * tag is not part of what gets saved.
 */
export function SkillCard() {
  const provider = useAppProvider(PersonalInfoProvider);
  // Read anew on each render. A form value that is no list gives an empty array and items that are
  // not strings are dropped, so the next add or remove writes back a clean list of texts.
  const tags = tagsOf(provider.formData.tags);
  const [text, setText] = useState('');
  const inputId = useId();

  // Serves both the button and the Enter key. addTag knows nothing of the limit; it holds because
  // the field and button calling this function are not rendered once the list is full.
  const add = () => {
    // Texts are compared without trimming: with "a" in the list, "a" is refused as a duplicate,
    // while "a " is accepted as a different tag. An empty text is refused too.
    const result = addTag(tags, text);
    if ('refused' in result) {
      // Returns before the field is cleared, so the refused text stays there to be corrected.
      ToastUtil.show(result.refused);
      return;
    }
    provider.setPersonalInfo({ tags: result.tags });
    // Clears the field only after the tag was accepted, ready for the next one.
    setText('');
  };

  // Removes by position, not by text, so a stored list that holds the same tag twice loses only
  // the one touched: index 1 of a, b, c leaves a, c. filter builds a new array and leaves the
  // current one unchanged.
  const remove = (index: number) => {
    provider.setPersonalInfo({ tags: tags.filter((_, at) => at !== index) });
  };

  // Uses "at least" because a stored list may already be longer than the limit. With six tags the
  // field stays disabled until two are deleted.
  const full = tags.length >= TAG_LIMIT;
  // Both versions of the field carry the same inputId, so the label points at whichever is shown.
  // The disabled one has no value, and a full list offers no add button. Chip keys join index and
  // text, so they stay unique even when two stored tags are equal.
  return (
    <EmptyCard margin={Insets.all(w(8))}>
      <div className="skill-card" style={{ padding: `${h(12)}px ${w(16)}px` }}>
        <label htmlFor={inputId} style={{ ...TextStyles.darkerBold16, display: 'block' }}>
          擅长病种/标签（最多5个）
        </label>
        <div style={{ ...TextStyles.dark12, marginTop: h(4) }}>供患者预约时选择</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10), gap: w(8) }}>
          {full ? (
            <input
              id={inputId}
              className="skill-input"
              disabled
              placeholder={TAG_LIMIT_HINT}
              style={{
                ...TextStyles.darker14,
                flex: 1,
                minWidth: 0,
                border: 'none',
                background: 'transparent',
                padding: `${h(8)}px 0`,
                outline: 'none',
              }}
            />
          ) : (
            <>
              <input
                id={inputId}
                className="skill-input"
                value={text}
                placeholder="输入标签"
                enterKeyHint="done"
                onChange={(event) => setText(event.target.value)}
                onKeyDown={(event) => {
                  // While an input method is composing, Enter confirms the candidate, for example
                  // when typing Chinese by pinyin. Without the isComposing test that key press
                  // would add a half-finished tag.
                  if (event.key === 'Enter' && !event.nativeEvent.isComposing) add();
                }}
                style={{
                  ...TextStyles.darker14,
                  flex: 1,
                  minWidth: 0,
                  border: `1px solid ${Palette.deactivated}`,
                  borderRadius: 8,
                  padding: `${h(8)}px ${w(10)}px`,
                  outline: 'none',
                }}
              />
              <button
                type="button"
                className="skill-add app-dim-press"
                onClick={add}
                style={{
                  border: 'none',
                  borderRadius: 16,
                  background: Palette.blue,
                  color: '#FFFFFF',
                  fontSize: 14,
                  minHeight: 32,
                  padding: `0 ${w(14)}px`,
                  cursor: 'pointer',
                }}
              >
                添加
              </button>
            </>
          )}
        </div>
        <ul
          className="skill-tags"
          aria-label="已添加的标签"
          style={{
            listStyle: 'none',
            margin: `${h(12)}px 0 0`,
            padding: 0,
            display: 'flex',
            flexWrap: 'wrap',
            gap: w(12),
          }}
        >
          {tags.map((tag, index) => (
            <li
              key={`${index}:${tag}`}
              className="skill-chip"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                border: `1px solid ${Palette.deactivated}`,
                borderRadius: 14,
                padding: `${h(2)}px ${w(4)}px ${h(2)}px ${w(10)}px`,
              }}
            >
              <span
                className="skill-chip-text"
                style={{
                  ...TextStyles.dark14,
                  maxWidth: w(260),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'pre',
                }}
              >
                {tag}
              </span>
              <button
                type="button"
                className="skill-chip-delete app-dim-press"
                aria-label={`删除标签${tag}`}
                onClick={() => remove(index)}
                style={{
                  display: 'inline-flex',
                  border: 'none',
                  background: 'transparent',
                  padding: 2,
                  minWidth: 24,
                  minHeight: 24,
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <Glyph icon={59427} size={14} color={Palette.deactivatedText} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </EmptyCard>
  );
}
