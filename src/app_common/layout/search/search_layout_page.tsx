// A page frame whose blue app bar is a search field; the body stands under it.
import { useId, type ReactNode } from 'react';
import { dispose, useOwned } from '../../providers/use_owned';
import { Application, type AppContext } from '../../misc/application';
import { Palette } from '../../theme/color_constant';
import { h, r, sp, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { EditableText } from '../../widgets/search/editable_text';
import { FocusNode } from '../../widgets/editing/focus_node';
import { SEARCH_GLYPH } from '../../widgets/search/search_app_bar_widget';
import { TextEditingController } from '../../widgets/editing/text_editing_controller';
import { AppBarView } from '../app_bar';
import '../layout.css';
import { visuallyHidden } from '../../theme/visually_hidden';

/**
 * No prop replaces this hint, so each page built on this frame shows the same text in an empty
 * field.
 */
export const SEARCH_LAYOUT_HINT = '输入随访患者名/交谈者';
/**
 * Handed to the bar as it stands, while the field inside is capped at h(36).
 */
const TOOLBAR_HEIGHT = 56;

export interface SearchLayoutPageProps {
  /**
   * Called as a plain function during the frame's render, not mounted as a component, so a hook
   * used inside it would belong to SearchLayoutPage and must run on each render.
   */
  readonly builder: (context: AppContext) => ReactNode;
  /** The text the search field starts with. */
  readonly keyword?: string;
  /** The submitted text, also when it is empty. */
  readonly onSearch: (text: string) => void;
  /** The page's heading for assistive technology, which names its main region. */
  readonly title?: string;
}

/**
 * `keyword` is read only where the controller is created; submitting reads the controller's text
 * at that moment, not the prop.
 */
export function SearchLayoutPage({ builder, keyword = '', onSearch, title }: SearchLayoutPageProps) {
  // Taken even without a title, because hooks must run in the same order on each render.
  const titleId = useId();
  const controller = useOwned(() => new TextEditingController(keyword), dispose);
  const focusNode = useOwned(() => new FocusNode(), dispose);
  // The box counts its padding inside h(36), so the line height subtracts the 4px above and below
  // and stops at 24. If h(36) is 30, the line is 22px; if it is 40, 32 is cut to 24.
  const field = (
    <div style={{ padding: `0 ${w(24)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          maxHeight: h(36),
          boxSizing: 'border-box',
          padding: `4px ${w(12)}px`,
          background: Palette.page,
          borderRadius: r(10),
        }}
      >
        <Glyph icon={SEARCH_GLYPH} size={sp(18)} color={Palette.light} />
        <EditableText
          controller={controller}
          focusNode={focusNode}
          hint={SEARCH_LAYOUT_HINT}
          hintStyle={TextStyles.light16}
          enterKeyHint="done"
          onSubmitted={() => onSearch(controller.text)}
          style={{ fontSize: 16, color: Palette.darker, lineHeight: `${String(Math.min(h(36) - 8, 24))}px` }}
        />
      </div>
    </div>
  );
  // An empty title counts as none: the heading and `aria-labelledby` go together, so the main
  // region never points at an id that is not drawn. Reading `Application.appContext` throws until
  // the app frame has set it, so this page can render only after that.
  return (
    <div className="layout-frame" style={{ background: Palette.white }}>
      <AppBarView
        height={TOOLBAR_HEIGHT}
        background={Palette.blue}
        title={field}
        titleStyle={{ flex: 1, width: '100%' }}
        className="search-layout-bar"
      />
      <main
        className="layout-body"
        aria-labelledby={title ? titleId : undefined}
        style={{ background: Palette.page }}
      >
        {title && (
          <h1 id={titleId} style={visuallyHidden}>
            {title}
          </h1>
        )}
        {builder(Application.appContext)}
      </main>
    </div>
  );
}
