// The fees of phone, video and clinic consultations (minutes rows) and of quick prescribing (one
// fee per consultation), with the type's rules. The card and "保存" show only once the rows have
// loaded; before that the loading circle, after a failed load the failure with "重新加载".
import { useMemo } from 'react';
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { AppBarTextAction } from '../../../../../app_common/layout/app_bar_text_action';
import { Application } from '../../../../../app_common/misc/application';
import { usePageHolder } from '../../../../../app_common/providers/use_page_holder';
import { useThisPage } from '../../../../../app_common/router/navigator_view';
import { Log } from '../../../../../app_common/util/log';
import { LoadedContent } from '../../../../../app_common/widgets/load_failed';
import { CommonFeeRulesWidget } from '../../widgets/fee_rules';
import { VisitSettingRules } from '../../widgets/visit_setting_rules';
import { VisitSettingProvider } from '../visit_setting_provider';

/** The name of each consultation type, by its key. */
const FEE_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['chat', '图文咨询'],
  ['call', '电话咨询'],
  ['videocall', '视频咨询'],
  ['prescribes', '快速开药'],
  ['clinic', '诊所面诊'],
]);

const QUICK_PRESCRIBING = '快速开药';
const MINUTES_DESCRIPTION =
  '填写的时间必须大于或等于五分钟，诊金设置至少在1个以上。建议您诊金设置在100/15分钟左右（仅供参考）';

export interface FeeSettingPageProps {
  readonly type: string;
  readonly id: string;
}

/** The type's name; "" for a key outside the table. */
export const feeSettingTitle = (type: string): string => FEE_TYPE_NAMES.get(type) ?? '';

export function FeeSettingPage({ type, id }: FeeSettingPageProps) {
  const title = feeSettingTitle(type);
  const prescribes = type.toLowerCase() === 'prescribes';
  const quick = title === QUICK_PRESCRIBING;
  const init = (h: VisitSettingProvider) =>
    void h.init(prescribes).catch((error: unknown) => Log.debug('FeeSettingPage init', String(error)));
  const holder = usePageHolder(() => new VisitSettingProvider(id), init);

  const [rows, count] = holder.items;
  const context = Application.appContext;
  const page = useThisPage();
  // Rebuilt only when the rows are replaced or their number changes: an edit keeps the inputs.
  const card = useMemo(
    () => (
      <CommonFeeRulesWidget
        title={quick ? `设置${title}诊金（元/次）` : `设置${title}诊金（元/分钟）`}
        description={quick ? null : MINUTES_DESCRIPTION}
        rows={rows}
        onAdd={() => holder.add()}
        onDelete={(index) => void holder.delete(context, index)}
        onUpdate={(row, index) => holder.update(index, row)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the number of rows is the signal
    [rows, count, holder, quick, title, context],
  );

  return (
    <LayoutPage
      title={`${title}诊金设置`}
      appBarActions={
        holder.load === 'loaded'
          ? [
              <AppBarTextAction
                key="save"
                label="保存"
                onClick={() =>
                  void (quick ? holder.saveByMedicine(page) : holder.save(page)).catch((error: unknown) =>
                    Log.debug('FeeSettingPage save', String(error)),
                  )
                }
              />,
            ]
          : []
      }
      builder={() => (
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <LoadedContent phase={holder.load} onReload={() => init(holder)}>
            {() => card}
          </LoadedContent>
          <VisitSettingRules visitIcon={type} />
        </div>
      )}
    />
  );
}
