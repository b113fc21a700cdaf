/** The kind of a system notice, sent as its index. */
export enum SystemMessageType {
  VisitRecord = 0,
  ProvideVisitTime = 1,
  ChooseVisitTime = 2,
  ViewVisitTime = 3,
  NewOrder = 4,
  Questionnaire = 5,
  Billing = 6,
  InquiryStart = 7,
}
