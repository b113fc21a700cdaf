// The Me area: the Me tab, the profile, visit settings, questionnaire templates and billing.
import { AboutHospitalPage } from '../../../app_common/modules/about_hostipal/about_hospital_page';
import {
  paramInt,
  paramText,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/router/route_registry';
import { BillDetailPage } from './bill/bill_detail/bill_detail_page';
import { BillOrderListPage } from './bill/bill_detail/bill_order_list_page';
import { SubsidieListPage } from './bill/bill_detail/subsidie_list_page';
import { BillPage } from './bill/bill_page';
import { ChangePayCard } from './bill/pay_card/change_pay_card';
import { PagAccountPage } from './bill/pay_card/pag_account_page';
import { SettlementRecords } from './bill/settlement_records/settlement_records';
import { TaxRulePage } from './bill/tax_rule/tax_rule_page';
import { UnBilledPage } from './bill/unbilled_page';
import { MePage } from './me_page';
import { PersonalInfoPage } from './personal_info/personal_info_page';
import { PharmacyAdvisePage } from './pharmacy_advise/pharmacy_advise_page';
import { QuestionnaireDetailPage } from './questionnaire_template/questionnaire_detail_page';
import { QuestionnaireTemplatePage } from './questionnaire_template/questionnaire_template_page';
import { ChatFeeSettingPage } from './visit_setting/fee/chat_fee_setting_page';
import { FeeSettingPage } from './visit_setting/fee/fee_setting_page';
import { CallProcessPage } from './visit_setting/process/call_process_page';
import { ChatProcessPage } from './visit_setting/process/chat_process_page';
import { ClinicProcessPage } from './visit_setting/process/clinic_process_page';
import { PrescribesProcessPage } from './visit_setting/process/prescribes_process_page';
import { VideoProcessPage } from './visit_setting/process/video_process_page';
import { VisitSettingPage } from './visit_setting/visit_setting_page';

export class MeRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/me', { handler: () => <MePage /> });
    router.define('/chatPage', { handler: () => <ChatProcessPage /> });
    router.define('/hostipal', { handler: () => <AboutHospitalPage /> });
    router.define('/clinic', { handler: () => <ClinicProcessPage /> });
    router.define('/prescribes', { handler: () => <PrescribesProcessPage /> });
    router.define('/callPage', { handler: () => <CallProcessPage /> });
    router.define('/videocall', { handler: () => <VideoProcessPage /> });
    router.define('/pharmacyAdvisePage', { handler: () => <PharmacyAdvisePage /> });
    router.define('/me/visit_setting', { handler: () => <VisitSettingPage /> });
    // Before the parameter pattern, so "chat" opens the chat fee page.
    router.define('/me/visit_setting/chat', {
      handler: (_, params) => <ChatFeeSettingPage id={paramText(params, 'id')} />,
    });
    router.define('/me/visit_setting/:type', {
      handler: (_, params) => (
        <FeeSettingPage type={paramText(params, 'type')} id={paramText(params, 'id')} />
      ),
    });
    router.define('/me/questionnaireTemplatePage', { handler: () => <QuestionnaireTemplatePage /> });
    router.define('/me/questionnaireDetailPage', {
      handler: (_, params) => <QuestionnaireDetailPage templateIndex={paramText(params, 'templateIndex')} />,
    });
    router.define('/changePayCard', { handler: () => <ChangePayCard /> });
    router.define('/me/billPage', { handler: () => <BillPage /> });
    router.define('/me/billDetailPage', {
      handler: (_, params) => (
        <BillDetailPage year={paramInt(params, 'year')} month={paramInt(params, 'month')} />
      ),
    });
    router.define('/me/settlementRecords', { handler: () => <SettlementRecords /> });
    router.define('/me/taxRulePage', { handler: () => <TaxRulePage /> });
    router.define('/me/pagAccountPage', {
      handler: (_, params) => <PagAccountPage id={paramText(params, 'id')} />,
    });
    router.define('/me/unBilledPage', { handler: () => <UnBilledPage /> });
    router.define('/me/billOrderListPage', {
      handler: (_, params) => (
        <BillOrderListPage
          year={paramInt(params, 'year')}
          month={paramInt(params, 'month')}
          billingType={paramInt(params, 'billingType')}
        />
      ),
    });
    router.define('/me/subsidieListPage', {
      handler: (_, params) => (
        <SubsidieListPage year={paramInt(params, 'year')} month={paramInt(params, 'month')} />
      ),
    });
    router.define('/personalInfoPage', { handler: () => <PersonalInfoPage /> });
  }
}
