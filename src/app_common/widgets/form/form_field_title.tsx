// The title line of a form field: the required mark, the title and an optional grey remark.
import { isNullOrEmpty } from '../../extensions/string_extension';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';

export interface FormFieldTitleProps {
  title: string;
  /**
   * Decides between the mark and an empty space in its place.
   */
  isRequired: boolean;
  /** Not shown when absent, "" or "null". */
  subTitle?: string | null;
}

/**
 * The default covers only an undefined remark; null gets through and is caught by `isNullOrEmpty`.
 * Without the mark a `w(12)` space stands in for the star and its `w(5)` gap, which keeps optional
 * titles indented too. The star is lowered by relative positioning, so it shifts without moving
 * the title beside it.
 */
export function FormFieldTitle({ title, isRequired, subTitle = '' }: FormFieldTitleProps) {
  return (
    <div
      data-role="form-field-title"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
    >
      {isRequired ? (
        <>
          <span data-role="required-mark" style={{ ...TextStyles.pink16, position: 'relative', top: h(6) }}>
            *
          </span>
          <span style={{ width: w(5), flexShrink: 0 }} />
        </>
      ) : (
        <span style={{ width: w(12), flexShrink: 0 }} />
      )}
      <span style={TextStyles.darkerBold16}>{title}</span>
      <span style={{ width: w(8), flexShrink: 0 }} />
      {!isNullOrEmpty(subTitle) && (
        <>
          <span data-role="sub-title" style={TextStyles.dark12}>
            {subTitle}
          </span>
          <span style={{ width: w(8), flexShrink: 0 }} />
        </>
      )}
    </div>
  );
}
