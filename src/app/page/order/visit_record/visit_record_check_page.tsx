// The record shown as an e-prescription sheet, with the one button that commits it: on the visit
// record road it submits the record, on the quick road it creates the prescription and offers to
// share its page with a WeChat friend.
import { useRef, useState } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { Global } from '../../../../app_common/misc/global';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { MedicineUsageCardVm } from '../../../../app_common/modules/medicine/model/medicine_usage_card_vm';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { useThisPage } from '../../../../app_common/router/navigator_view';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { Config } from '../../../../app_common/util/config';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { WeChatKit } from '../../../../app_common/util/wechat_kit';
import { isBlank } from '../../../../app_common/extensions/string_extension';
import { showConfirm, showSuccessDialog } from '../../../../app_common/widgets/dialog/dialogs';
import { PersonalInfoProvider } from '../../../provides/personal_info_provider';
import { RecordGate } from './record_gate';
import { useSlice } from './use_slice';
import { VisitRecordProvider } from './visit_record_provider';
import { prescriptionShareUrl } from './share_url';
import { VISIT_RECORD_CHECK, VisitRecordSaveDialog } from './visit_record_save_dialog';
import {
  BlankBelowLine,
  buildSeparateWidget,
  DiagnosticsWidget,
  ElectronicSealWidget,
  EPrescriptionTitleWidget,
  Gap,
  MedicineUsageWidget,
  PatientBaseInfoWidget,
  RecordDoctorWidget,
  RecordRemarkWidget,
} from './widget/common_record_widget';
import { BottomButtonBar } from './widget/visit_record_cards';

export interface VisitRecordCheckPageProps {
  readonly prePrescribe: boolean;
}

export const SHARE_QUESTION = '分享至微信好友';
/** The outcome when the prescription is created after the doctor has left this page. */
export const PRESCRIBED = '开方成功';

const report = (where: string) => (error: unknown) =>
  Log.debug(`VisitRecordCheckPage.${where}`, String(error));

function PatientBlock({ provider }: { provider: VisitRecordProvider }) {
  const info = useAppProvider(PersonalInfoProvider).personalInfo;
  useSlice(provider, () => {
    const baseInfo = provider.orderDetailVm.baseInfo;
    return [baseInfo, baseInfo?.patientName, baseInfo?.patientGender, baseInfo?.patientAge];
  });
  return (
    <PatientBaseInfoWidget departmentName={info.departmentName} baseInfo={provider.orderDetailVm.baseInfo} />
  );
}

function DiagnosisBlock({ provider }: { provider: VisitRecordProvider }) {
  useSlice(provider, () => [provider.visitRecordEditVm.diagnostics]);
  return <DiagnosticsWidget diagnostics={provider.visitRecordEditVm.diagnostics ?? []} />;
}

function RpBlock({ provider }: { provider: VisitRecordProvider }) {
  useSlice(provider, () => [provider.visitRecordEditVm.medicineUsages]);
  return <MedicineUsageWidget usages={provider.visitRecordEditVm.medicineUsages ?? []} />;
}

export function VisitRecordCheckPage({ prePrescribe }: VisitRecordCheckPageProps) {
  const provider = useAppProvider(VisitRecordProvider, { listen: false });
  const personal = useAppProvider(PersonalInfoProvider, { listen: false });
  const busy = useRef(false);
  const page = useThisPage();
  // The load whose record the editor under this page showed: the sheet shows that one only, and a
  // reload loads that order's record again (none when the page was opened without one).
  const [run, setRun] = useState(() => provider.loadGeneration);
  const [orderId] = useState(() =>
    !prePrescribe && provider.loadOf(provider.loadGeneration) === 'loaded' ? provider.orderId : '',
  );
  const reload = () => {
    provider.init(orderId).catch(report('init'));
    setRun(provider.loadGeneration);
  };

  // The record is stored whatever the doctor did meanwhile; the pages close, and the dialogs of
  // this road show, only while this page (and after it the editor under it) is still on top.
  const _saveVisitRecord = async () => {
    const editor = page.below();
    if (!(await provider.save(null, true))) return;
    if (!page.closeIfTop() || !editor) return;
    if (Global.prefs.getBool(VISIT_RECORD_CHECK) === false) editor.closeIfTop();
    else if (await showSuccessDialog(Application.appContext, <VisitRecordSaveDialog />)) editor.closeIfTop();
  };

  const _createPrePrescribe = async () => {
    const usage = provider.visitRecordEditVm.medicineUsages?.[0] ?? new MedicineUsageCardVm();
    const id = await provider.savePrescribe();
    if (isBlank(id)) return;
    if (!page.isTop()) {
      ToastUtil.show(PRESCRIBED);
      return;
    }
    const share = await showConfirm(Application.appContext, SHARE_QUESTION, {
      falseLabel: '取消',
      trueLabel: '去分享',
    });
    if (!share) return;
    // Only while this page is on top: the record and the two pages go, the quick prescription
    // page under it included.
    if (page.isTop()) {
      provider.clearCache();
      page.closeTwoIfTop();
    }
    void WeChatKit.instance
      .shareUrlToWeChat(
        prescriptionShareUrl(Config.prescriptionShareBaseUrl, id),
        `${personal.personalInfo.name}医生已开方，赶快来看看吧。`,
        usage.medicinePictureUrl,
        usage.medicineName,
      )
      .catch(report('share'));
  };

  const onConfirm = () => {
    // One submission at a time: taps while one runs are ignored.
    if (busy.current || provider.loadOf(run) !== 'loaded') return;
    busy.current = true;
    void (prePrescribe ? _createPrePrescribe() : _saveVisitRecord())
      .catch(report(prePrescribe ? 'prescribe' : 'save'))
      .finally(() => {
        busy.current = false;
      });
  };

  const doctorName = Global.user?.name ?? '';
  return (
    <LayoutPage
      title="请核对以下信息"
      builder={() => (
        <RecordGate provider={provider} run={run} onRetry={reload}>
          {() => (
            <div className="visit-record-check" style={{ position: 'relative', height: '100%' }}>
              <div style={{ height: '100%', overflowY: 'auto' }}>
                <div
                  className="prescription-sheet"
                  style={{ margin: `0 ${w(8)}px`, background: Palette.white, padding: w(15) }}
                >
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                    <EPrescriptionTitleWidget />
                    <Gap height={16} />
                    <PatientBlock provider={provider} />
                    <Gap height={8} />
                    <DiagnosisBlock provider={provider} />
                    <Gap height={16} />
                    {buildSeparateWidget()}
                    <Gap height={8} />
                    <RpBlock provider={provider} />
                    <BlankBelowLine />
                    <div style={{ height: h(90), display: 'flex', alignItems: 'center' }}>
                      <ElectronicSealWidget />
                    </div>
                    {buildSeparateWidget()}
                    <Gap height={16} />
                    <RecordRemarkWidget />
                    <Gap height={16} />
                    <RecordDoctorWidget doctorName={doctorName} />
                    <Gap height={78} />
                  </div>
                </div>
              </div>
              <BottomButtonBar className="visit-record-check-footer" text="确认无误" onPressed={onConfirm} />
            </div>
          )}
        </RecordGate>
      )}
    />
  );
}
