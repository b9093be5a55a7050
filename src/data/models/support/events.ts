import { isJsonObject, JsonReader, type Json, type JsonObject } from '../../../ov_services';
import { MessageModel, SupportUserModel } from '../support_models';

/**
 * One frame of the chat socket: a JSON object {"type", "data"}. Received frames are read by
 * `ChatEvent.parse`; outgoing frames are written by `ChatEvent.toJson`.
 */
export abstract class ChatEvent<D = unknown> {
  abstract readonly type: string;

  constructor(readonly data: D) {}

  /** The "data" object of an outgoing frame. */
  dataToMap(): JsonObject {
    return {};
  }

  /** The frame's text: "type" first, "data" second. */
  toJson(): string {
    return JSON.stringify({ type: this.type, data: this.dataToMap() });
  }

  /**
   * The received frame as one of the four server events, or nothing when its type is unknown,
   * "data" is missing or not an object, or a field it needs is absent or of another type.
   */
  static parse(this: void, frame: Json | undefined): ServerChatEvent | undefined {
    if (!isJsonObject(frame) || typeof frame.type !== 'string') return undefined;
    if (!('data' in frame)) return undefined;
    const data = frame.data;
    if (data !== null && !isJsonObject(data)) return undefined;
    try {
      const r = JsonReader.of(data, 'ChatEvent');
      switch (frame.type) {
        case 'message_added':
          return new MessageAdded({ message: MessageModel.fromJson(r.raw('message') ?? null) });
        case 'message_updated':
          return new MessageUpdated({ message: MessageModel.fromJson(r.raw('message') ?? null) });
        case 'message_not_added':
          return new MessageNotAdded({
            text: r.optString('text') ?? '',
            sender: SupportUserModel.fromJson(r.raw('sender') ?? null),
          });
        case 'typing_updated':
          return new TypingUpdated({
            text: r.optString('text') ?? '',
            isStopped: r.reqBool('stopped'),
            user: SupportUserModel.fromJson(r.raw('user') ?? null),
          });
        default:
          return undefined;
      }
    } catch {
      // A frame of a known type whose fields do not fit changes nothing.
      return undefined;
    }
  }
}

export class MessageAdded extends ChatEvent<{ readonly message: MessageModel }> {
  readonly type = 'message_added';
}

export class MessageNotAdded extends ChatEvent<{
  readonly sender: SupportUserModel;
  readonly text: string;
}> {
  readonly type = 'message_not_added';
}

export class MessageUpdated extends ChatEvent<{ readonly message: MessageModel }> {
  readonly type = 'message_updated';
}

export class TypingUpdated extends ChatEvent<{
  readonly isStopped: boolean;
  readonly text: string;
  readonly user: SupportUserModel;
}> {
  readonly type = 'typing_updated';
}

export type ServerChatEvent = MessageAdded | MessageNotAdded | MessageUpdated | TypingUpdated;

export class SendMessage extends ChatEvent<{
  readonly attachments: readonly string[];
  readonly text: string;
}> {
  readonly type = 'send_message';

  override dataToMap(): JsonObject {
    return { text: this.data.text, attachments: [...this.data.attachments] };
  }
}

export class UpdateTyping extends ChatEvent<{
  readonly isStopped: boolean;
  readonly text: string;
}> {
  readonly type = 'update_typing';

  override dataToMap(): JsonObject {
    return { text: this.data.text, stopped: this.data.isStopped };
  }
}

export class MarkMessageRead extends ChatEvent<{ readonly messageId: number }> {
  readonly type = 'mark_message_read';

  override dataToMap(): JsonObject {
    return { message_id: this.data.messageId };
  }
}

export class MarkMessageDelivered extends ChatEvent<{ readonly messageId: number }> {
  readonly type = 'mark_message_delivered';

  override dataToMap(): JsonObject {
    return { message_id: this.data.messageId };
  }
}

/** The text of a received socket frame as JSON; anything that is not JSON text gives nothing. */
export function decodeFrameText(data: unknown): Json | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as Json;
  } catch {
    return undefined;
  }
}
