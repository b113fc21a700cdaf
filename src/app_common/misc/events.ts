// The shared events; other events live beside the features that fire them and use the same bus.
import type { SystemMessageType } from '../model/enum/system_message_type';

export class SystemMessageEvent {
  constructor(readonly type: SystemMessageType) {}
}

export class NewChatMessageEvent {}

/** @public One of the doctor's own messages went out; the chat page scrolls to it. */
export class ChatMessageFromSelfEvent {}

export class LoginEvent {}

/** The signed-in doctor's mobile number changed. */
export class ChangePhone {
  constructor(readonly mobile: string) {}
}

/** The disease dictionary of the user's database was written anew. */
export class DiseasesRefreshedEvent {}
