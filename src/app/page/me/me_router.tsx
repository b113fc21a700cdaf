// The Me area: the Me tab, the profile, visit settings, questionnaire templates and billing.
import {
  paramInt,
  paramText,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/misc/route_registry';
import { ChangePayCard } from './bill/pay_card/change_pay_card';
import { SettlementRecords } from './bill/settlement_records/settlement_records';
import { lazyPage } from '../../../app_common/router/lazy_page';

const AboutHospitalPage = lazyPage(
  () => import('../../../app_common/modules/about_hostipal/about_hospital_page'),
  'AboutHospitalPage',
);
const BillDetailPage = lazyPage(() => import('./bill/bill_detail/bill_detail_page'), 'BillDetailPage');
const BillOrderListPage = lazyPage(
  () => import('./bill/bill_detail/bill_order_list_page'),
  'BillOrderListPage',
);
const SubsidieListPage = lazyPage(() => import('./bill/bill_detail/subsidie_list_page'), 'SubsidieListPage');
const BillPage = lazyPage(() => import('./bill/bill_page'), 'BillPage');
const PagAccountPage = lazyPage(() => import('./bill/pay_card/pag_account_page'), 'PagAccountPage');
const TaxRulePage = lazyPage(() => import('./bill/tax_rule/tax_rule_page'), 'TaxRulePage');
const UnBilledPage = lazyPage(() => import('./bill/unbilled_page'), 'UnBilledPage');
const MePage = lazyPage(() => import('./me_page'), 'MePage');
const PersonalInfoPage = lazyPage(() => import('./personal_info/personal_info_page'), 'PersonalInfoPage');
const PharmacyAdvisePage = lazyPage(
  () => import('./pharmacy_advise/pharmacy_advise_page'),
  'PharmacyAdvisePage',
);
const QuestionnaireDetailPage = lazyPage(
  () => import('./questionnaire_template/questionnaire_detail_page'),
  'QuestionnaireDetailPage',
);
const QuestionnaireTemplatePage = lazyPage(
  () => import('./questionnaire_template/questionnaire_template_page'),
  'QuestionnaireTemplatePage',
);
const ChatFeeSettingPage = lazyPage(
  () => import('./visit_setting/fee/chat_fee_setting_page'),
  'ChatFeeSettingPage',
);
const FeeSettingPage = lazyPage(() => import('./visit_setting/fee/fee_setting_page'), 'FeeSettingPage');
const CallProcessPage = lazyPage(
  () => import('./visit_setting/process/call_process_page'),
  'CallProcessPage',
);
const ChatProcessPage = lazyPage(
  () => import('./visit_setting/process/chat_process_page'),
  'ChatProcessPage',
);
const ClinicProcessPage = lazyPage(
  () => import('./visit_setting/process/clinic_process_page'),
  'ClinicProcessPage',
);
const PrescribesProcessPage = lazyPage(
  () => import('./visit_setting/process/prescribes_process_page'),
  'PrescribesProcessPage',
);
const VideoProcessPage = lazyPage(
  () => import('./visit_setting/process/video_process_page'),
  'VideoProcessPage',
);
const VisitSettingPage = lazyPage(() => import('./visit_setting/visit_setting_page'), 'VisitSettingPage');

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
