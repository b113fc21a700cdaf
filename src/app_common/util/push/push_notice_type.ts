/** The kind of a pushed notice, sent as its index. */
export enum PushNoticeType {
  ChatMessageNotice = 0,
  SystemMessageNotice = 1,
  ExpressChangeNotice = 2,
  PushToAllNotice = 3,
  PushToSpecificNotice = 4,
}
