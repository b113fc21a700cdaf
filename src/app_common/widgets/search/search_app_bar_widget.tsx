// An app bar whose middle is a rounded search box. It searches nothing itself: the keyboard's search
// key runs `onEditingComplete`, and the owner reads the text from the controller.
import { useState, type ReactNode } from 'react';
import { Application } from '../../misc/application';
import { AppBarView, BackArrow } from '../../layout/app_bar';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { EditableText } from './editable_text';
import type { FocusNode } from '../editing/focus_node';
import type { TextEditingController } from '../editing/text_editing_controller';
import type { TextInputFormatter } from '../editing/text_input_formatter';

export const SEARCH_GLYPH = 59439;
const CLEAR_GLYPH = 59484;

/** The bar's preferred size: the full width, 44 high. */
export const searchAppBarPreferredSize = { width: Infinity, height: 44 } as const;

export interface SearchAppBarWidgetProps {
  readonly hint: string;
  readonly focusNode: FocusNode;
  readonly textEditingController: TextEditingController;
  readonly height?: number;
  /** Whether the bar offers a back arrow. */
  readonly showLeading?: boolean;
  readonly icon?: number;
  readonly formatters?: readonly TextInputFormatter[];
  readonly actions?: readonly ReactNode[];
  /** The keyboard's search key. */
  readonly onEditingComplete?: () => void;
}

export function SearchAppBarWidget({
  hint,
  focusNode,
  textEditingController,
  height = searchAppBarPreferredSize.height,
  showLeading = false,
  icon = SEARCH_GLYPH,
  formatters,
  actions,
  onEditingComplete,
}: SearchAppBarWidgetProps) {
  // Follows the user's edits only; a text the owner sets shows the clear glyph after the next edit.
  const [hasText, setHasText] = useState(false);
  const clear = () => {
    textEditingController.clear();
    setHasText(false);
  };
  // The field lies over the bar, inside its header, so it stands in the bar's landmark.
  const field = (
    <div
      style={{
        position: 'absolute',
        zIndex: 2,
        left: 24,
        right: 70,
        top: 'calc(env(safe-area-inset-top) + 5px)',
        height: height - 10,
        borderRadius: 10,
        background: Palette.page,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        boxSizing: 'border-box',
      }}
    >
      <Glyph icon={icon} size={18} color={Palette.darker} />
      <EditableText
        controller={textEditingController}
        focusNode={focusNode}
        hint={hint}
        hintStyle={TextStyles.light14}
        formatters={formatters}
        enterKeyHint="search"
        onChanged={(text) => setHasText(text !== '')}
        onSubmitted={onEditingComplete}
        style={{ fontSize: 14, color: Palette.darker, lineHeight: 'normal' }}
      />
      {hasText && (
        <ClearButton onClick={clear}>
          <Glyph icon={CLEAR_GLYPH} size={15} color={Palette.deactivated} />
        </ClearButton>
      )}
    </div>
  );
  return (
    <div className="search-app-bar" style={{ position: 'relative', flex: '0 0 auto' }}>
      <AppBarView
        height={height}
        actions={actions}
        leading={
          showLeading ? (
            <BackArrow context={Application.appContext} color={Palette.darker} width={w(44)} height={h(44)} />
          ) : null
        }
        bottom={field}
      />
    </div>
  );
}

/** The clear button at the end of a search field; a tap on it leaves the focus in the field. */
export function ClearButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="search-glyph-button"
      aria-label="清除"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
