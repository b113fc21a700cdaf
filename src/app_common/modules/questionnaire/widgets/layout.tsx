// The frame of one question: the refill mark, an optional selection radio, the numbered title and
// an optional "删除", over the question's body.
import type { ReactNode } from 'react';
import { Application } from '../../../misc/application';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { Glyph } from '../../../util/glyph';
import { showConfirm } from '../../../widgets/dialog/dialogs';
import { EmptyCard } from '../../../widgets/empty_card';
import { RadioWidget } from '../../../widgets/form/radio_widget';
import { Insets } from '../../../widgets/insets';

export const REFILL_GLYPH = 59450;
export const REFILL_TITLE = '为详细了解患者情况，请您重填此题';

/** The title with its number: position + 1, "、", the title. */
export const indexedTitle = (index: number, title: string) => `${index + 1}、${title}`;

export interface QuestionnaireItemLayoutProps {
  readonly index: number;
  readonly title: string;
  readonly child: ReactNode;
  readonly onDeleted?: () => void;
  readonly value?: string;
  readonly selected?: boolean;
  readonly needRefill?: boolean;
  readonly selectable?: boolean;
  readonly onSelected?: (value: string) => void;
}

/** The pink warning mark of a question the patient is to fill in again. */
export function RefillMark() {
  const patient = Config.userType === 0;
  const glyph = <Glyph icon={REFILL_GLYPH} size={18} color="#FF8C98" />;
  if (!patient)
    return (
      <span className="refill-mark" aria-label="需重填">
        {glyph}
      </span>
    );
  return (
    <span
      className="refill-mark"
      role="button"
      tabIndex={0}
      aria-label="需重填"
      onClick={(event) => {
        event.stopPropagation();
        void showConfirm(Application.appContextOrNull, REFILL_TITLE, {
          trueLabel: '知道了',
          showFalseButton: false,
        });
      }}
      style={{ cursor: 'pointer' }}
    >
      {glyph}
    </span>
  );
}

export function QuestionnaireItemLayout({
  index,
  title,
  child,
  onDeleted,
  value = '',
  selected = false,
  needRefill = false,
  selectable = false,
  onSelected,
}: QuestionnaireItemLayoutProps) {
  return (
    <EmptyCard margin={Insets.symmetric({ horizontal: w(8), vertical: h(4) })}>
      <div className="questionnaire-item" data-index={index} style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div
          className="questionnaire-item-title-row"
          onClick={selectable ? () => onSelected?.(value) : undefined}
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: w(6),
            cursor: selectable ? 'pointer' : undefined,
          }}
        >
          {needRefill && <RefillMark />}
          {selectable && <RadioWidget selected={selected} useCircle />}
          <div
            className="questionnaire-item-title"
            style={{ ...TextStyles.darkerBold16, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {indexedTitle(index, title)}
          </div>
          {onDeleted && (
            <button
              type="button"
              className="questionnaire-item-delete"
              onClick={onDeleted}
              style={{
                ...TextStyles.pink14,
                background: 'none',
                border: 'none',
                padding: 0,
                minHeight: 24,
                cursor: 'pointer',
              }}
            >
              删除
            </button>
          )}
        </div>
        <div style={{ marginTop: h(8) }}>{child}</div>
      </div>
    </EmptyCard>
  );
}
