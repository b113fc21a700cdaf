// The disease picker sheet: the dictionary's diseases, narrowed by the search text on every change.
import { useEffect, useRef, useState } from 'react';
import { OptionItemVm } from '../../../../app_common/model/data_source_vm';
import { DiseaseItem } from '../../../../app_common/modules/record/model/disease_item';
import { UserSqlHelper } from '../../../../app_common/modules/sql/user_sql_helper';
import { Log } from '../../../../app_common/util/log';
import { OptionPicker } from '../../../../app_common/widgets/form/option_picker';

export interface DiagnosisDialogWidgetProps {
  /** The row's diagnosis; its code is the disease marked when the sheet opens. */
  readonly diagnosis: DiseaseItem;
  /** The diseases listed before any search. */
  readonly allDiseases: readonly DiseaseItem[];
  readonly onSelected?: (disease: DiseaseItem) => void;
}

const optionsOf = (diseases: readonly DiseaseItem[]) =>
  diseases.map((d) => new OptionItemVm({ value: d.code, label: d.name }));

export function DiagnosisDialogWidget({ diagnosis, allDiseases, onSelected }: DiagnosisDialogWidgetProps) {
  const [diseaseItem] = useState(diagnosis);
  const [options, setOptions] = useState(() => optionsOf(allDiseases));
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** Every change searches with the text as typed; the result that arrives last is shown. */
  const _searchDiseaseByKeyword = (keyword: string) => {
    UserSqlHelper.instance.getDiseasesByKeyword({ keyword }).then(
      (found) => {
        if (open.current) setOptions(optionsOf(found));
      },
      (error: unknown) => Log.debug('DiagnosisDialogWidget.search', String(error)),
    );
  };

  return (
    <div className="diagnosis-dialog">
      <OptionPicker
        options={options}
        title="添加诊断"
        showSearch
        searchHint="搜索"
        onSearch={_searchDiseaseByKeyword}
        selectedId={diseaseItem.code}
        onSelected={(option) => onSelected?.(new DiseaseItem(option.value, option.label))}
      />
    </div>
  );
}
