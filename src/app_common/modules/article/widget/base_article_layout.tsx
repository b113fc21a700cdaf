// A searchable list page: a white rounded search box over the page's list. The box searches only
// when the keyboard's search key submits its text.
import type { ReactNode } from 'react';
import { dispose, useOwned } from '../../../providers/use_owned';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { FocusNode } from '../../../widgets/editing/focus_node';
import type { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { EditableText } from '../../../widgets/search/editable_text';

export interface BaseArticleLayoutProps {
  /** The search box's text; its owner sets what it shows when the page is built. */
  readonly controller: TextEditingController;
  readonly searchHintText: string;
  readonly onSubmitted: (text: string) => void;
  /** The list below the search box. */
  readonly body: ReactNode;
}

export function BaseArticleLayout({ controller, searchHintText, onSubmitted, body }: BaseArticleLayoutProps) {
  const focusNode = useOwned(() => new FocusNode(), dispose);
  return (
    <div
      className="base-article-layout"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Palette.page }}
    >
      <div style={{ flexShrink: 0, padding: `${h(10)}px ${w(12)}px ${h(4)}px` }}>
        <div
          className="article-search"
          role="search"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            height: h(36),
            padding: `0 ${w(12)}px`,
            borderRadius: 18,
            background: Palette.white,
          }}
        >
          <Glyph icon={59439} size={18} color={Palette.light} />
          <EditableText
            controller={controller}
            focusNode={focusNode}
            hint={searchHintText}
            hintStyle={TextStyles.light14}
            enterKeyHint="search"
            onSubmitted={() => {
              focusNode.unfocus();
              onSubmitted(controller.text);
            }}
            style={{ flex: 1, minWidth: 0, fontSize: 14, color: Palette.darker }}
          />
        </div>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
