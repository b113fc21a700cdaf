// The Me area's paths and addresses. Its pages build their links from here, so they never import
// the router that loads them. Every value is percent-encoded (the registry decodes it), so a value
// holding "&" or "?" cannot change another parameter.
const q = (value: string | number) => encodeURIComponent(String(value));

export const MePaths = {
  me: '/me',
  chatProcessPage: '/chatPage',
  aboutHospitalPage: '/hostipal',
  clinicProcessPage: '/clinic',
  prescribesProcessPage: '/prescribes',
  callProcessPage: '/callPage',
  videoProcessPage: '/videocall',
  pharmacyAdvisePage: '/pharmacyAdvisePage',
  visitSettingPage: '/me/visit_setting',
  chatFeeSettingPage: '/me/visit_setting/chat',
  feeSettingPage: '/me/visit_setting/:type',
  questionnaireTemplatePage: '/me/questionnaireTemplatePage',
  questionnaireDetailPage: '/me/questionnaireDetailPage',
  changePayCard: '/changePayCard',
  billPage: '/me/billPage',
  billDetailPage: '/me/billDetailPage',
  settlementRecords: '/me/settlementRecords',
  taxRulePage: '/me/taxRulePage',
  pagAccountPage: '/me/pagAccountPage',
  unBilledPage: '/me/unBilledPage',
  billOrderListPage: '/me/billOrderListPage',
  subsidieListPage: '/me/subsidieListPage',
  personalInfoPage: '/personalInfoPage',

  // Pages of other areas that the Me tab opens.
  myCollection: '/myCollection',
  record: '/record',
  medicineReadOnly: '/medicine?canOperate=false',
  systemSettingPage: '/systemSettingPage',

  /** The orders of one month and billing type (its index). */
  billOrderListPageUrl(year: number, month: number, billingType: number): string {
    return `${MePaths.billOrderListPage}?year=${q(year)}&month=${q(month)}&billingType=${q(billingType)}`;
  },

  /** The payout account page of a receive-bank id. */
  pagAccountPageUrl(id: string): string {
    return `${MePaths.pagAccountPage}?id=${q(id)}`;
  },

  /** The income details of one month. */
  billDetailPageUrl(year: number, month: number): string {
    return `${MePaths.billDetailPage}?year=${q(year)}&month=${q(month)}`;
  },

  /** The template at `position` of the template list. */
  questionnaireDetailPageUrl(position: number): string {
    return `${MePaths.questionnaireDetailPage}?templateIndex=${q(position)}`;
  },

  /** The fee page of a consultation type ("chat" leads to the chat fee page). */
  commonVisitSettingUrl(visitIcon: string, id: string): string {
    return `/me/visit_setting/${q(visitIcon)}?id=${q(id)}`;
  },

  /** The subsidies of one month. */
  subsidieListPageUrl(year: number, month: number): string {
    return `${MePaths.subsidieListPage}?year=${q(year)}&month=${q(month)}`;
  },
} as const;
