// The prepared replies: two sample rows with a swipe-to-reveal "删除" and a tile that opens a form
// for a new one. The screen is laid out only: nothing is stored, deleted, chosen or sent.
import { useState } from 'react';
import { LayoutPage } from '../../../layout/common/layout_page';
import { Application } from '../../../misc/application';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { SlideConfig } from '../../../widgets/slide/slide_config';
import { SlideConfiguration } from '../../../widgets/slide/slide_configuration';
import { SlideItem } from '../../../widgets/slide/slide_item';

const ADD_GLYPH = 59422;
/**
 * Unscaled width of the delete action. SampleRow and the SlideConfig both pass it through w(), and
 * the two must agree, so change it here and not at either use.
 */
const ACTION_WIDTH = 66;
const QUICK_REPLY_SAMPLE =
  '您好，我是您的接诊医生。请您详细描述一下目前的症状、持续时间以及是否服用过药物，方便我为您做出准确的判断，谢谢配合。';

/**
 * Shared handler for the controls that have no effect yet, namely the delete action with its
 * button and the form's add button.
 */
const doNothing = () => undefined;

/**
 * The delete button repeats the content's margins, h(8) above and w(8) at the right, and subtracts
 * them from its full size so that it does not overflow: an action area of w(66) leaves it w(66)
 * less w(8). Its left corners stay square and its right ones are rounded by 10, like the
 * content's. Changing the content's margin or radius means changing the button as well.
 */
function SampleRow({ index }: { index: number }) {
  return (
    <SlideItem
      index={index}
      actionWidth={w(ACTION_WIDTH)}
      actions={[
        {
          onTap: doNothing,
          child: (
            <button
              type="button"
              className="quick-reply-delete"
              onClick={doNothing}
              style={{
                marginTop: h(8),
                marginRight: w(8),
                height: `calc(100% - ${h(8)}px)`,
                width: `calc(100% - ${w(8)}px)`,
                border: 'none',
                borderRadius: '0 10px 10px 0',
                background: Palette.pink,
                color: Palette.white,
                fontSize: 14,
              }}
            >
              删除
            </button>
          ),
        },
      ]}
      content={
        <div
          className="quick-reply-row"
          style={{
            margin: `${h(8)}px ${w(8)}px 0`,
            padding: `${h(12)}px ${w(16)}px`,
            border: '1px solid #66BBF8',
            borderRadius: 10,
            background: Palette.white,
            ...TextStyles.dark14,
          }}
        >
          {QUICK_REPLY_SAMPLE}
        </div>
      }
    />
  );
}

/**
 * Switches between the prompt and the form. One click handler on the outer div opens the form; the
 * prompt button has none of its own and relies on its click bubbling up, which also covers
 * activation by keyboard. Clicks inside the open form reach the same handler, where setting false
 * again changes nothing.
 */
function AddTile() {
  // True shows the prompt, false the form. The form is mounted just while this is false.
  const [showAddPrompt, setShowAddPrompt] = useState(true);
  // Drives the colour of the textarea's border. The browser's outline is switched off there, so
  // this border is the visible sign of focus.
  const [focused, setFocused] = useState(false);
  return (
    <div
      className="quick-reply-add"
      onClick={() => setShowAddPrompt(false)}
      style={{ margin: w(8), borderRadius: 10, background: Palette.white }}
    >
      {showAddPrompt ? (
        <button
          type="button"
          className="quick-reply-prompt"
          style={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            border: '2px dashed #EDF3F6',
            borderRadius: 10,
            background: 'transparent',
            paddingTop: h(20),
            cursor: 'pointer',
          }}
        >
          <Glyph icon={ADD_GLYPH} size={24} color={Palette.blue} />
          <span style={{ ...TextStyles.dark12, margin: `${h(10)}px 0 ${h(12)}px` }}>添加快捷消息</span>
        </button>
      ) : (
        <div className="quick-reply-form" style={{ padding: w(10) }}>
          <textarea
            aria-label="快捷消息"
            placeholder="点击输入"
            rows={6}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              padding: 10,
              fontSize: 14,
              borderRadius: 8,
              outline: 'none',
              border: `1px solid ${focused ? Palette.blue : '#CDD6E0'}`,
              resize: 'none',
            }}
          />
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: w(12),
              marginTop: h(16),
              marginBottom: h(24),
            }}
          >
            <button
              type="button"
              className="quick-reply-form-cancel"
              onClick={(event) => {
                // Without this the click would go on to the tile's handler, which sets
                // showAddPrompt to false after the next line has set it to true. The last update
                // wins, so the form would stay open.
                event.stopPropagation();
                // Going back to the prompt unmounts the textarea. Its text is held by the DOM
                // element alone, so whatever was typed is dropped and the form opens empty the
                // next time.
                setShowAddPrompt(true);
              }}
              style={{
                border: `1px solid ${Palette.deactivated}`,
                borderRadius: 8,
                background: Palette.white,
                color: Palette.dark,
                padding: '6px 24px',
              }}
            >
              取消
            </button>
            <button
              type="button"
              className="quick-reply-form-add"
              onClick={doNothing}
              style={{
                border: 'none',
                borderRadius: 10,
                background: Palette.blue,
                color: Palette.white,
                padding: '6px 24px',
              }}
            >
              添加
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export function QuickReplyPage() {
  // The initialiser runs on the first render, so the same SlideConfig instance is passed on at
  // every later one; built inline, it would be a new object each time. The scaled action width is
  // fixed at that moment too.
  const [config] = useState(
    () => new SlideConfig({ closeDuration: 400, openDuration: 200, actionWidth: w(ACTION_WIDTH) }),
  );
  // The send button has no handler and is marked with aria-disabled instead of disabled, which
  // leaves it focusable and announces it as unavailable. The count in its label is fixed text.
  // Both rows and the tile sit inside one SlideConfiguration, and the rows are told apart by their
  // index.
  return (
    <LayoutPage
      title="快捷回复"
      resizeToAvoidBottomInset
      appBarLeading={() => (
        <button
          type="button"
          className="quick-reply-close"
          onClick={() => Application.backRoute(Application.appContext)}
          style={{ ...TextStyles.dark16, border: 'none', background: 'transparent', padding: `0 ${w(12)}px` }}
        >
          取消
        </button>
      )}
      appBarActions={[
        <button
          key="send"
          type="button"
          className="quick-reply-send"
          aria-disabled="true"
          style={{ ...TextStyles.blue16, border: 'none', background: 'transparent', padding: `0 ${w(12)}px` }}
        >
          发送(1)
        </button>,
      ]}
      builder={() => (
        <div className="quick-reply-list" style={{ margin: `0 ${w(8)}px` }}>
          <SlideConfiguration config={config}>
            <SampleRow index={0} />
            <SampleRow index={1} />
            <AddTile />
          </SlideConfiguration>
        </div>
      )}
    />
  );
}
