/*
 * Reads chat messages, their participants and their attachments from JSON. MessageModel.fromJson
 * starts from a message marked as sent, fills it field by field, and passes the nested user and
 * attachments to their own fromJson. Enumeration texts are lower-cased before matching, because
 * the wire values are declared in lower case. Messages are mutable, so code that makes one with
 * the constructor can set the remaining fields afterwards.
 */
import { defineParsableEnum, JsonReader, type EnumOf, type Json } from '../../ov_services';
import { dynamicToDate } from './lenient_read';

export const MessageStatus = defineParsableEnum({
  newMessage: 'new',
  delivered: 'delivered',
  read: 'read',
});
export type MessageStatus = EnumOf<typeof MessageStatus>;
export const MessageType = defineParsableEnum({ standard: 'standard', system: 'system' });
export type MessageType = EnumOf<typeof MessageType>;
export const UserRole = defineParsableEnum({ user: 'user', operator: 'operator' });
export type UserRole = EnumOf<typeof UserRole>;
export const AttachmentFileType = defineParsableEnum({
  image: 'image',
  document: 'document',
  video: 'video',
  audio: 'audio',
});
export type AttachmentFileType = EnumOf<typeof AttachmentFileType>;

/** Chat enumerations arrive in any letter case. */
function lower(value: string | undefined): string | undefined {
  // An absent text stays undefined and is passed on to parse instead of failing here.
  return value?.toLowerCase();
}

/** A participant of the support chat (not the dealer's account record). */
export class SupportUserModel {
  constructor(readonly role?: UserRole) {}

  static fromJson(this: void, json: Json): SupportUserModel {
    const r = JsonReader.of(json, 'SupportUserModel');
    r.raw('id');
    // Lower-casing must come before parse: 'OPERATOR' and 'Operator' both become 'operator', the
    // declared wire value.
    return new SupportUserModel(UserRole.parse(lower(r.optString('role'))));
  }
}

export class AttachmentModel {
  constructor(
    readonly uuid?: string,
    readonly type?: AttachmentFileType,
    readonly url?: string,
    readonly filename?: string,
    readonly size?: number,
  ) {}

  static fromJson(this: void, json: Json): AttachmentModel {
    const r = JsonReader.of(json, 'AttachmentModel');
    return new AttachmentModel(
      r.optString('uuid'),
      AttachmentFileType.parse(lower(r.optString('type'))),
      r.optString('url'),
      r.optString('filename'),
      r.optInt('size'),
    );
  }
}

export class MessageModel {
  id?: number;
  messageIndex?: number;
  text?: string;
  status?: MessageStatus;
  type?: MessageType;
  sendTime?: Date;
  user?: SupportUserModel;
  attachments?: AttachmentModel[];
  /**
   * Starts as false, so a message made locally has a definite value here, unlike the optional
   * fields above.
   */
  isDeleted = false;
  /** False for a message the chat keeps locally because the server did not take it. */
  isSent: boolean;

  /**
   * isSent has no default, so each caller must state it; id, status and the other fields stay
   * undefined until they are set.
   */
  constructor(init: { text?: string; user?: SupportUserModel; isSent: boolean }) {
    this.text = init.text;
    this.user = init.user;
    this.isSent = init.isSent;
  }

  /** The message came from the server (read from JSON); false for one the chat made locally. */
  get isLoaded(): boolean {
    return this.isSent;
  }

  static fromJson(this: void, json: Json): MessageModel {
    const r = JsonReader.of(json, 'MessageModel');
    // Whatever is read from JSON counts as sent, which also makes isLoaded true.
    const message = new MessageModel({ isSent: true });
    message.id = r.optInt('id');
    message.messageIndex = r.optInt('message_index');
    message.text = r.optString('text');
    message.status = MessageStatus.parse(lower(r.optString('status')));
    message.type = MessageType.parse(lower(r.optString('type')));
    message.sendTime = dynamicToDate(r, 'send_time');
    message.user = r.optObject('user', SupportUserModel.fromJson);
    message.attachments = r.optList('attachments', AttachmentModel.fromJson);
    // Only the number 1 means deleted. The raw value is compared without a type check, so true,
    // '1', 0 or an absent key gives false and does not fail the message.
    message.isDeleted = r.raw('is_deleted') === 1;
    return message;
  }
}
