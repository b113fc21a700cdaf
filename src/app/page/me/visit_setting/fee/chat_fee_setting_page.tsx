// The fees of text-and-picture consultations: one row for patients whose condition is stable (a
// number of messages, "条") and one for complex conditions (per consultation, "次"). The cards show
// the loaded rows; edits go into the entries to be sent, without redrawing the page. Until the rows
// have loaded the page shows the loading circle, after a failed load the failure with "重新加载";
// only loaded rows can be edited and saved, so no empty card is ever saved over the server's fees.
import { useCallback, useMemo, useState } from 'react';
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { AppBarTextAction } from '../../../../../app_common/layout/app_bar_text_action';
import { useThisPage } from '../../../../../app_common/router/navigator_view';
import { Log } from '../../../../../app_common/util/log';
import { ToastUtil } from '../../../../../app_common/util/toast_util';
import { LoadedContent, usePageLoad } from '../../../../../app_common/widgets/load_failed';
import { fetchVisitSettingItems, updateConsultationFee } from '../../../../api/visit_setting_api';
import { FeeRuleVm, type FeeRuleKey } from '../../../../model/fee_rule';
import { VisitSettingItemVm } from '../../../../model/visit_setting';
import { ChatFeeEntries, chatRowsOf, type ChatUnit } from './chat_fee_entries';
import { ChatFeeRulesWidget } from '../../widgets/fee_rules';
import { VisitSettingRules } from '../../widgets/visit_setting_rules';
import { CHECK_FAILED, SAVED } from '../visit_setting_provider';
import { SaveGate } from '../save_gate';

const STABLE_DESCRIPTION =
  '针对复诊病情稳定，沟通次数较少的患者 设置有限咨询条数。建议诊金设置在￥10元/5 条。(诊金建议仅供参考)';
const STABLE_TIP = '不可提前结束(患者咨询条数用完或超出服务时效，咨询结束)';
const COMPLEX_DESCRIPTION =
  '针对病情复杂或需要与医生详细咨询的新患者，设置无限制咨询条数，此形式咨询服务质 量要求高，收费价格也相对较高。建议诊金设 置在￥30/次。(诊金建议仅供参考)';
const COMPLEX_TIP = '可提前结束(服务时效内医生可随时结束咨询)';

/** The row a card shows while the server has none of its unit. */
const defaultRow = (unit: ChatUnit) => new VisitSettingItemVm(null, null, unit, unit === '条' ? 10 : 1, 0);

export interface ChatFeeSettingPageProps {
  readonly id: string;
}

export function ChatFeeSettingPage({ id }: ChatFeeSettingPageProps) {
  const [items, setItems] = useState<readonly VisitSettingItemVm[]>([]);
  // The entries to be sent; edits do not redraw the page.
  const [rows] = useState(() => new ChatFeeEntries());
  const [gate] = useState(() => new SaveGate());

  const initData = useCallback(
    () =>
      fetchVisitSettingItems(id).then((answer) => {
        const taken = chatRowsOf(answer);
        rows.load(taken);
        setItems(taken);
      }),
    [id, rows],
  );
  const { phase, reload } = usePageLoad(initData, 'ChatFeeSettingPage initData');

  const stable = items.find((row) => row.serviceUnit === '条') ?? null;
  const complex = items.find((row) => row.serviceUnit === '次') ?? null;
  const cards = useMemo(() => {
    const stableRow = stable ?? defaultRow('条');
    const complexRow = complex ?? defaultRow('次');
    const onChanged = (row: VisitSettingItemVm, unit: ChatUnit) => (key: FeeRuleKey, text: string) =>
      rows.change(row, unit, key, text);
    return (
      <>
        <ChatFeeRulesWidget
          title="病情稳定患者"
          description={STABLE_DESCRIPTION}
          tip={STABLE_TIP}
          rules={[
            new FeeRuleVm('serviceUnitCount', '条数', stableRow.serviceUnitCount, '条', 0),
            new FeeRuleVm('consultationFee', '收费', stableRow.consultationFee, '元', 1),
            new FeeRuleVm('serviceTimeHours', '服务时效', stableRow.serviceTimeHours, '小时', 0),
          ]}
          onChanged={onChanged(stableRow, '条')}
        />
        <ChatFeeRulesWidget
          title="病情复杂患者"
          description={COMPLEX_DESCRIPTION}
          tip={COMPLEX_TIP}
          rules={[
            new FeeRuleVm('consultationFee', '收费', complexRow.consultationFee, '元/次', 1),
            new FeeRuleVm('serviceTimeHours', '服务时效', complexRow.serviceTimeHours, '小时', 0),
          ]}
          onChanged={onChanged(complexRow, '次')}
        />
      </>
    );
  }, [stable, complex, rows]);

  const page = useThisPage();
  const save = () =>
    gate.run(async () => {
      if (phase !== 'loaded') return;
      const entries = rows.toSend();
      if (entries === null) {
        ToastUtil.show(CHECK_FAILED);
        return;
      }
      try {
        if (!(await updateConsultationFee(id, entries))) return;
        ToastUtil.show(SAVED);
        page.closeIfTop('refresh');
      } catch (error) {
        Log.debug('ChatFeeSettingPage save', String(error));
      }
    });

  return (
    <LayoutPage
      title="图文咨询诊金设置"
      appBarActions={
        phase === 'loaded' ? [<AppBarTextAction key="save" label="保存" onClick={() => void save()} />] : []
      }
      builder={() => (
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <LoadedContent phase={phase} onReload={reload}>
            {() => cards}
          </LoadedContent>
          <VisitSettingRules visitIcon="chat" />
        </div>
      )}
    />
  );
}
