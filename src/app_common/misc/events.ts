// The shared events; other events live beside the features that fire them and use the same bus.
import type { MessageItem } from '../modules/chat/model/message_item';
import type { MedicineUsageCardVm } from '../modules/medicine/model/medicine_usage_card_vm';
import type { SystemMessageType } from '../modules/system_message/system_message_type';

export class SystemMessageEvent {
  constructor(readonly type: SystemMessageType) {}
}

export class NewChatMessageEvent {}

export class ChatMessageFromSelfEvent {}

export class ChatMessageDeletedEvent {
  constructor(readonly messages: readonly MessageItem[]) {}
}

export class MedicineUsageCreatedEvent {
  constructor(readonly usage: MedicineUsageCardVm) {}
}

export class LoginEvent {}

/** The signed-in doctor's mobile number changed. */
export class ChangePhone {
  constructor(readonly mobile: string) {}
}
