// The diagnosis cards of the editor: the numbered diagnoses with their import and add buttons, and
// the description. The card keeps its own copy of the list while the doctor edits it and reports
// every change; it takes the given list again when it is handed another list object.
import { useEffect, useRef, useState } from 'react';
import { DiseaseItem } from '../../../../app_common/modules/record/model/disease_item';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { SecondaryButton } from '../../../../app_common/widgets/buttons';
import { showConfirm } from '../../../../app_common/widgets/dialog/dialogs';
import { TextEditingController } from '../../../../app_common/widgets/editing/text_editing_controller';
import { FormFieldTitle } from '../../../../app_common/widgets/form/form_field_title';
import { TextFormFieldWidget } from '../../../../app_common/widgets/form/text_form_field_widget';
import { Application } from '../../../../app_common/misc/application';
import type { LastDiagnosticsInfo } from '../../../model/last_diagnostics_info';
import { ItemDiagnosisWidget } from '../widgets/item_diagnosis_widget';
import { useSlice } from './use_slice';
import { VisitRecordProvider } from './visit_record_provider';
import { ADD_GLYPH, CardBody, IMPORT_GLYPH } from './widget/visit_record_cards';

/**
 * Asked only when the card already holds at least one diagnosis; an empty list is imported into
 * without asking.
 */
export const IMPORT_QUESTION = '导入历史诊断将覆盖当前诊断，是否继续';

export interface DiagnosisCardProps {
  readonly showImport: boolean;
  /**
   * Compared by identity, not by content: another array object makes the card drop its own copy
   * and start again from this one, while a change made inside the same array goes unnoticed.
   */
  readonly diagnostics: readonly DiseaseItem[];
  readonly diagnosticDescription?: string | null;
  /**
   * When it is absent, an import ends without changing anything.
   */
  readonly onImport?: () => Promise<LastDiagnosticsInfo>;
  readonly onDiagnosticsChanged: (diagnostics: DiseaseItem[]) => void;
  readonly onDescriptionChanged: (description: string | null) => void;
}

export function DiagnosisCard({
  showImport,
  diagnostics,
  diagnosticDescription,
  onImport,
  onDiagnosticsChanged,
  onDescriptionChanged,
}: DiagnosisCardProps) {
  const provider = useAppProvider(VisitRecordProvider, { listen: false });
  // The slice compares a list as an object, so its length is given too: a dictionary filled in
  // place would otherwise leave the rows with the old choices.
  useSlice(provider, () => [provider.allDiseases, provider.allDiseases.length]);
  const [list, setList] = useState(() => [...diagnostics]);
  // Remembers which array the copy was taken from, so that a redraw for another reason does not
  // throw away the doctor's edits.
  const [input, setInput] = useState(diagnostics);
  const [controller] = useState(() => new TextEditingController(diagnosticDescription ?? ''));
  const drawnDescription = useRef(diagnosticDescription);
  // Setting state while rendering makes React run this component again at once, before the rows
  // are drawn from the outdated copy. The comparison ends it: on the second run input equals
  // diagnostics.
  if (diagnostics !== input) {
    setInput(diagnostics);
    setList([...diagnostics]);
  }
  useEffect(() => {
    // Handed another description (a reload, an import by the editor), the field takes it.
    if (diagnosticDescription === drawnDescription.current) return;
    // Noted before the field is set, so a later run with the same description stops at the check
    // above and leaves the field alone.
    drawnDescription.current = diagnosticDescription;
    controller.setText(diagnosticDescription ?? '');
  }, [diagnosticDescription, controller]);

  // Edits, additions and deletions pass through here, so the drawn list and the reported one are
  // the same array. It must be given a new array: React skips the redraw when it is handed the
  // array it already has.
  const changed = (next: DiseaseItem[]) => {
    setList(next);
    onDiagnosticsChanged(next);
  };
  // Appends an entry with empty code and name, which is reported at once, before a disease has
  // been picked for it.
  const _addNewDiagnosis = () => changed([...list, new DiseaseItem('', '')]);
  // Removes by position, not by code, so of two equal diagnoses only the chosen one goes: index 1
  // of [A, B, C] leaves [A, C], and C moves up to index 1.
  const onDelete = (index: number) => changed(list.filter((_, i) => i !== index));
  // Puts the picked disease at the same position and keeps the length: picking X at index 1 of [A,
  // B] gives [A, X].
  const onPicked = (index: number, picked: DiseaseItem) =>
    changed(list.map((entry, i) => (i === index ? picked : entry)));

  // Replaces the list and the description together. A refusal, a missing onImport or an answer
  // without diagnoses ends it before anything is changed; a failed request rejects and is logged
  // by the button's handler.
  const _importLastDiagnostics = async () => {
    if (list.length > 0) {
      const go = await showConfirm(Application.appContextOrNull, IMPORT_QUESTION, {
        trueLabel: '继续',
        falseLabel: '取消',
      });
      if (!go) return;
    }
    if (!onImport) return;
    const info = await onImport();
    // An answer without diagnoses keeps the current entries, and its description is not taken
    // either, even if it has one.
    if (info.diagnostics.length === 0) return;
    const next = [...info.diagnostics];
    setList(next);
    controller.setText(info.diagnosticDescription ?? '');
    // Marks the imported description as already shown, so when the owner hands the same value back
    // the effect above does not set the field a second time.
    drawnDescription.current = info.diagnosticDescription;
    onDiagnosticsChanged(next);
    onDescriptionChanged(info.diagnosticDescription);
  };

  return (
    <>
      <CardBody className="diagnosis-card">
        <FormFieldTitle title="主要诊断" isRequired />
        <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
          {showImport && (
            <SecondaryButton
              text="导入历史诊断"
              fontSize={14}
              icon={<Glyph icon={IMPORT_GLYPH} size={18} color={Palette.blue} />}
              onPressed={() =>
                void _importLastDiagnostics().catch((e: unknown) =>
                  Log.debug('DiagnosisCard.import', String(e)),
                )
              }
            />
          )}
          <SecondaryButton
            text="添加新诊断"
            fontSize={14}
            icon={<Glyph icon={ADD_GLYPH} size={18} color={Palette.blue} />}
            onPressed={_addNewDiagnosis}
          />
        </div>
        {list.map((diagnosis, index) => (
          <ItemDiagnosisWidget
            key={index}
            index={index}
            diagnosis={diagnosis}
            selectedValue={list}
            allDiseases={provider.allDiseases}
            onSelected={(picked) => onPicked(index, picked)}
            onDelete={onDelete}
          />
        ))}
      </CardBody>
      <CardBody className="diagnosis-description-card">
        <FormFieldTitle title="诊断描述" isRequired={false} />
        <div style={{ marginTop: h(8) }}>
          <TextFormFieldWidget
            hint=""
            label="诊断描述"
            maxLength={500}
            maxLines={5}
            controller={controller}
            onChanged={onDescriptionChanged}
          />
        </div>
      </CardBody>
    </>
  );
}

/**
 * One shared array for a record without diagnoses. A new [] on each redraw would look like another
 * list to the card and make it reset its copy each time.
 */
const NO_DIAGNOSES: never[] = [];

/**
 * The diagnosis card over the editor's record, redrawn by its diagnoses and description only;
 * "导入历史诊断" is offered when `importable`.
 */
export function DiagnosisRegion({
  provider,
  importable,
}: {
  provider: VisitRecordProvider;
  importable: boolean;
}) {
  // A function rather than a value: the slice is evaluated again on later notifications and must
  // then read the record held at that moment, not the one of this render.
  const record = () => provider.visitRecordEditVm;
  useSlice(provider, () => [
    record().diagnostics,
    record().diagnostics?.length,
    record().diagnosticDescription,
  ]);
  // The card works with DiseaseItem objects, but the record is given their JSON form. The import
  // button and its handler depend on the same flag, so a shown button has something to call.
  return (
    <DiagnosisCard
      showImport={importable}
      diagnostics={record().diagnostics ?? NO_DIAGNOSES}
      diagnosticDescription={record().diagnosticDescription}
      onImport={importable ? () => provider.importLastDiagnostics() : undefined}
      onDiagnosticsChanged={(list) => provider.setFormData({ diagnostics: list.map((d) => d.toJson()) })}
      onDescriptionChanged={(text) => provider.setFormData({ diagnosticDescription: text })}
    />
  );
}
