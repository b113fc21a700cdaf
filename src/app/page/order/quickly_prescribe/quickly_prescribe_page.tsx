// Prescribing for a patient typed in by hand, who has no order: fee, patient, diagnoses, usages and
// the reference price, then the preview. Everything lives in the app-wide editor holder, which the
// page clears when it opens and when it is left by back.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Log } from '../../../../app_common/util/log';
import { UnfocusWrapper } from '../../../../app_common/widgets/form/unfocus_wrapper';
import { LabelPriceItemWidget } from '../../../../app_common/widgets/label_price_widget';
import { DiagnosisRegion } from '../visit_record/diagnosis';
import { RecordGate } from '../visit_record/record_gate';
import { useSlice } from '../visit_record/use_slice';
import { UsageListRegion } from '../visit_record/widget/usage_list';
import { VisitRecordProvider } from '../visit_record/visit_record_provider';
import {
  BottomButtonBar,
  buildHospitalFeeWidget,
  buildPatientInfoWidget,
  CardBody,
  feeOf,
  UsageCardWidget,
} from '../visit_record/widget/visit_record_cards';

export const PREVIEW_URL = '/order/visitRecordCheckPage?prePrescribe=true';
export const PRICE_NOTE = '以上为参考价格，实际以患者下单为准';

const report = (where: string) => (error: unknown) =>
  Log.debug(`QuicklyPrescribePage.${where}`, String(error));

/** Cents of a yuan amount, free of binary noise. */
const cents = (yuan: number) => Math.round(yuan * 100);

function PriceRow({ label, amount }: { label: string; amount: () => number }) {
  const provider = useAppProvider(VisitRecordProvider, { listen: false });
  useSlice(provider, () => [amount()]);
  return <LabelPriceItemWidget label={label} labelStyle={TextStyles.dark14} amount={amount()} />;
}

function _buildPayInfoWidget(provider: VisitRecordProvider) {
  const medicine = () => provider.medicineEditTotalPrice;
  const fee = () => provider.visitRecordEditVm.consultationFee ?? 0;
  const total = () => (cents(medicine()) + cents(fee())) / 100;
  return (
    <CardBody className="pay-info-card">
      <div style={TextStyles.darkerBold16}>价格</div>
      <PriceRow label="药品总额" amount={medicine} />
      <PriceRow label="诊金" amount={fee} />
      <PriceRow label="合计" amount={total} />
      <div style={{ ...TextStyles.pink12, marginTop: h(12) }}>{PRICE_NOTE}</div>
    </CardBody>
  );
}

/** The fee views and the totals redraw; the fee itself went in through the form. */
function announceFee(provider: VisitRecordProvider, fee: number | null): void {
  provider.consultationFee = fee;
}

export function QuicklyPrescribePage() {
  const provider = useAppProvider(VisitRecordProvider, { listen: false });
  /** The number of this page's load; null before it started, when nothing of the holder shows. */
  const [run, setRun] = useState<number | null>(null);

  const load = useCallback(() => {
    provider.clearCache();
    provider.init().catch(report('init'));
    setRun(provider.loadGeneration);
  }, [provider]);

  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // However the page goes, what was typed in does not outlive it.
  useEffect(() => () => provider.release(run), [provider, run]);

  const _save = () => {
    if (provider.loadOf(run) !== 'loaded' || !provider.inspect(true)) return;
    Application.navigateTo(Application.appContext, PREVIEW_URL).catch(report('preview'));
  };

  const onFee = (text: string) => {
    const fee = feeOf(text);
    provider.setFormData({ consultationFee: fee });
    announceFee(provider, fee);
  };

  const onLeaveConfirm = () => {
    provider.clearCache();
    return Promise.resolve(true);
  };

  return (
    <UnfocusWrapper>
      <LayoutPage
        title="极速开药"
        onLeaveConfirm={onLeaveConfirm}
        builder={() => (
          <RecordGate provider={provider} run={run} onRetry={load}>
            {() => (
              <div className="quickly-prescribe" style={{ position: 'relative', height: '100%' }}>
                <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(8)}px` }}>
                  {buildHospitalFeeWidget(null, onFee)}
                  {buildPatientInfoWidget(
                    (date) => provider.setPatientBirthday(date),
                    (name) => provider.setPatientName(name),
                    (gender) => provider.setPatientGender(gender),
                  )}
                  <DiagnosisRegion provider={provider} importable={false} />
                  <UsageCardWidget showImport={false} isRequired />
                  <UsageListRegion provider={provider} showPrice />
                  {_buildPayInfoWidget(provider)}
                  <div style={{ height: h(78) }} />
                </div>
                <BottomButtonBar className="quickly-prescribe-footer" text="预览处方" onPressed={_save} />
              </div>
            )}
          </RecordGate>
        )}
      />
    </UnfocusWrapper>
  );
}
