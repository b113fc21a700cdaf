// One diagnosis row: its number, the picked disease (or "请选择") that opens the picker, and "删除".
import { useState } from 'react';
import { isBlank } from '../../../../app_common/extensions/string_extension';
import { Application } from '../../../../app_common/misc/application';
import type { DiseaseItem } from '../../../../app_common/modules/record/model/disease_item';
import { UserSqlHelper } from '../../../../app_common/modules/sql/user_sql_helper';
import { borderRadius8 } from '../../../../app_common/theme/border';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { showBottomDialog } from '../../../../app_common/widgets/dialog/dialogs';
import { DiagnosisDialogWidget } from './diagnosis_dialog_widget';

/**
 * Shown as a toast when a picked code is already in the list; the pick is then dropped.
 */
export const DUPLICATE_DIAGNOSIS = '该诊断已添加，请勿重复添加';

/**
 * What the card hands to one row. The row reports picks and deletions through the two callbacks
 * and never edits the card's list itself.
 */
export interface ItemDiagnosisWidgetProps {
  /** The row's position in the card's list, from 0. */
  readonly index: number;
  /**
   * Compared by object identity. A new object with the same code and name still counts as another
   * entry and replaces the row's own pick.
   */
  readonly diagnosis: DiseaseItem;
  /** The card's list itself, for the duplicate test at the moment of a pick. */
  readonly selectedValue: readonly DiseaseItem[];
  /**
   * May be empty; the row then queries the diseases itself when the picker is opened.
   */
  readonly allDiseases: readonly DiseaseItem[];
  /**
   * Called only for a pick that passed the duplicate test. It carries no index, so the parent has
   * to know which row it belongs to.
   */
  readonly onSelected: (disease: DiseaseItem) => void;
  readonly onDelete: (index: number) => void;
}

/** Whether the list holds the code already, letters compared without regard to case. */
export function holdsCode(list: readonly DiseaseItem[], code: string): boolean {
  // Both sides are lowered, so "j06.9" finds "J06.9". An empty list gives false.
  const wanted = code.toLowerCase();
  return list.some((d) => d.code.toLowerCase() === wanted);
}

/**
 * A tap loads the diseases if needed and opens the sheet; a pick comes back through
 * _onSelectedCallback, which updates the row and then tells the parent.
 */
export function ItemDiagnosisWidget({
  index,
  diagnosis,
  selectedValue,
  allDiseases,
  onSelected,
  onDelete,
}: ItemDiagnosisWidgetProps) {
  // Kept as state so that a pick appears at once, even if the parent does not pass a new diagnosis
  // back.
  const [shown, setShown] = useState(diagnosis);
  const [lastDiagnosis, setLastDiagnosis] = useState(diagnosis);
  // Rows follow positions: another entry at this position is shown instead of the row's own pick.
  if (diagnosis !== lastDiagnosis) {
    // Setting state while rendering makes React run this component again before its children.
    // Recording the new prop here ends that: without it the condition would stay true on every
    // pass.
    setLastDiagnosis(diagnosis);
    setShown(diagnosis);
  }

  // An open sheet keeps the callback of the render that opened it, so it sees later additions only
  // when the parent changes this same array in place.
  const _onSelectedCallback = (picked: DiseaseItem) => {
    if (holdsCode(selectedValue, picked.code)) {
      ToastUtil.show(DUPLICATE_DIAGNOSIS);
      return;
    }
    // Reached only after the duplicate test, so a refused pick leaves both the row and the parent
    // as they were.
    setShown(picked);
    onSelected(picked);
  };

  // The query runs only for an empty list, and the sheet opens after it has finished. If the query
  // fails no sheet opens, and the button's catch logs the error.
  const _showDiagnosisDialog = async () => {
    let diseases = [...allDiseases];
    if (diseases.length === 0) diseases = await UserSqlHelper.instance.getDiseasesByKeyword();
    showBottomDialog(
      Application.appContextOrNull,
      <DiagnosisDialogWidget diagnosis={shown} allDiseases={diseases} onSelected={_onSelectedCallback} />,
    );
  };

  const name = isBlank(shown.name) ? '请选择' : shown.name;
  // People count from 1: index 0 reads "诊断1".
  const label = `诊断${index + 1}`;
  return (
    <div className="item-diagnosis" style={{ marginTop: h(12) }}>
      <div className="item-diagnosis-label" style={TextStyles.dark12}>
        {label}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(6) }}>
        <button
          type="button"
          className="item-diagnosis-box"
          aria-label={`${label}：${name}`}
          onClick={() =>
            void _showDiagnosisDialog().catch((e: unknown) => Log.debug('ItemDiagnosisWidget', String(e)))
          }
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: w(10),
            border: `1px solid ${Palette.deactivated}`,
            borderRadius: borderRadius8,
            background: 'transparent',
            fontFamily: 'inherit',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span className="item-diagnosis-name" style={TextStyles.darker14}>
            {name}
          </span>
          <Glyph icon={59444} size={16} color={Palette.light} />
        </button>
        <button
          type="button"
          className="item-diagnosis-delete"
          aria-label={`删除${label}`}
          onClick={() => onDelete(index)}
          style={{
            ...TextStyles.pink14,
            border: 'none',
            background: 'transparent',
            padding: `${h(8)}px 0`,
            minWidth: 44,
            minHeight: 44,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          删除
        </button>
      </div>
    </div>
  );
}
