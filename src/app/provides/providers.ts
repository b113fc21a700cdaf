// The app-wide state holders, outermost first; each is created at its first read. They are listed
// by name: a holder's code loads with the first screen that reads it.
export const independentServices: readonly string[] = [
  'ShippingAddressProvider',
  'QuestionnaireTemplateProvider',
  'LiveProvider',
  'ChatProvider',
  'PersonalInfoProvider',
  'VisitRecordProvider',
  'RecentChatProvider',
  'HomeProvider',
  'FeedBackProvider',
  'SystemSettingProvider',
  'AudioVideoRecordProvider',
  'ArticleProvider',
  'OrderPatientDetailProvider',
  'LoginProvider',
  'SystemMessageProvider',
  'PharmacyAdviseProvider',
];

export const dependentServices: readonly string[] = [];

export const providers: readonly string[] = [...independentServices, ...dependentServices];
