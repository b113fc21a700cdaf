// The Me area: the Me tab, the profile, visit settings, questionnaire templates and billing.
import {
  paramDecimal,
  paramInt,
  paramText,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/misc/route_registry';
import { lazyPage } from '../../../app_common/router/lazy_page';
import { MePaths } from './me_paths';

/**
 * These constants are made once, at module level, so each page keeps one component identity. Made
 * inside a handler, every call would yield a new component type, and React would drop the page's
 * state and mount it afresh. The import runs only when its arrow function is called. The string
 * repeats the component's name as plain text, so a rename has to change it as well.
 */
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
const ChangePayCard = lazyPage(() => import('./bill/pay_card/change_pay_card'), 'ChangePayCard');
const SettlementRecords = lazyPage(
  () => import('./bill/settlement_records/settlement_records'),
  'SettlementRecords',
);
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
  // The addresses of the pages that take parameters; the pages themselves build them from MePaths.
  static readonly billOrderListPageUrl = MePaths.billOrderListPageUrl;
  /**
   * The builders reach the paths through the name MePaths and not through `this`, so a bare
   * reference works here: pagAccountPageUrl('b1') gives "/me/pagAccountPage?id=b1" whichever
   * object it is called on.
   */
  static readonly pagAccountPageUrl = MePaths.pagAccountPageUrl;
  static readonly billDetailPageUrl = MePaths.billDetailPageUrl;
  static readonly questionnaireDetailPageUrl = MePaths.questionnaireDetailPageUrl;
  /**
   * The type becomes a path segment and the id a query value. 'chat' therefore lands on the chat
   * fee page's own pattern, and another type, such as 'call', on the parameter pattern.
   */
  static readonly commonVisitSettingUrl = MePaths.commonVisitSettingUrl;
  static readonly subsidieListPageUrl = MePaths.subsidieListPageUrl;

  /**
   * Registers the patterns in the order that the route test compares with its fixture. Defining a
   * route only stores a handler; the page element is built when an address is opened. Handlers
   * receive the app context and the decoded parameters, and none here uses the context.
   */
  initRouter(router: RouteRegistry): void {
    const p = MePaths;
    router.define(p.me, { handler: () => <MePage /> });
    router.define(p.chatProcessPage, { handler: () => <ChatProcessPage /> });
    router.define(p.aboutHospitalPage, { handler: () => <AboutHospitalPage /> });
    router.define(p.clinicProcessPage, { handler: () => <ClinicProcessPage /> });
    router.define(p.prescribesProcessPage, { handler: () => <PrescribesProcessPage /> });
    router.define(p.callProcessPage, { handler: () => <CallProcessPage /> });
    router.define(p.videoProcessPage, { handler: () => <VideoProcessPage /> });
    router.define(p.pharmacyAdvisePage, { handler: () => <PharmacyAdvisePage /> });
    router.define(p.visitSettingPage, { handler: () => <VisitSettingPage /> });
    // Before the parameter pattern, so "chat" opens the chat fee page.
    router.define(p.chatFeeSettingPage, {
      // This pattern has no type parameter, so the page gets the id alone, '' when the address
      // carries none.
      handler: (_, params) => <ChatFeeSettingPage id={paramText(params, 'id')} />,
    });
    // Path and query values arrive in the same params: "/me/visit_setting/clinic?id=9" gives type
    // "clinic" and id "9".
    router.define(p.feeSettingPage, {
      handler: (_, params) => (
        <FeeSettingPage type={paramText(params, 'type')} id={paramText(params, 'id')} />
      ),
    });
    router.define(p.questionnaireTemplatePage, { handler: () => <QuestionnaireTemplatePage /> });
    // The index stays text on purpose of the distinction it keeps: position 0 arrives as "0" and a
    // missing one as ''. Read as a number, both would be 0.
    router.define(p.questionnaireDetailPage, {
      handler: (_, params) => <QuestionnaireDetailPage templateIndex={paramText(params, 'templateIndex')} />,
    });
    // Three cases reach the page: no id gives undefined, "?id=" gives '', and "?id=b1" gives "b1".
    // The explicit check is needed because paramText turns a missing id into '', which would merge
    // the first two.
    router.define(p.changePayCard, {
      // Opened from the payout account page with its id, which may be empty; without one it adds.
      handler: (_, params) => (
        <ChangePayCard id={params.id === undefined ? undefined : paramText(params, 'id')} />
      ),
    });
    router.define(p.billPage, { handler: () => <BillPage /> });
    // Without its parameters the page gets year 0 and month 0, so it cannot count on a real month.
    router.define(p.billDetailPage, {
      handler: (_, params) => (
        <BillDetailPage year={paramDecimal(params, 'year')} month={paramDecimal(params, 'month')} />
      ),
    });
    router.define(p.settlementRecords, { handler: () => <SettlementRecords /> });
    router.define(p.taxRulePage, { handler: () => <TaxRulePage /> });
    // Unlike the pay card route, a missing id and an empty one look the same here: both arrive as
    // ''.
    router.define(p.pagAccountPage, {
      handler: (_, params) => <PagAccountPage id={paramText(params, 'id')} />,
    });
    router.define(p.unBilledPage, { handler: () => <UnBilledPage /> });
    // Each parameter falls back by itself: "?year=2024" gives year 2024, month 0 and billing type
    // 0. As the billing type is an index, a missing one cannot be told from the first.
    router.define(p.billOrderListPage, {
      handler: (_, params) => (
        <BillOrderListPage
          year={paramDecimal(params, 'year')}
          month={paramDecimal(params, 'month')}
          billingType={paramInt(params, 'billingType')}
        />
      ),
    });
    router.define(p.subsidieListPage, {
      handler: (_, params) => (
        <SubsidieListPage year={paramDecimal(params, 'year')} month={paramDecimal(params, 'month')} />
      ),
    });
    // A route added here also needs its row in the test's me_routes.json, at the same place in the
    // order.
    router.define(p.personalInfoPage, { handler: () => <PersonalInfoPage /> });
  }
}
