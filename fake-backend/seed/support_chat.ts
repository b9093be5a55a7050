/** The support chat history of the demo dealer. */

export interface SeedChatMessage {
  id: number;
  chat_uuid: string;
  message_index: number;
  text: string;
  status: string;
  type: string;
  /**
   * Milliseconds since the epoch; messages are one minute apart.
   */
  send_time: number;
  user: { id: number; role: string };
  attachments: Record<string, unknown>[];
  is_deleted: number;
}

export function seedChatMessages(chatUuid: string): SeedChatMessage[] {
  // Even indexes are the dealer's and odd ones the operator's. The last five, ids 9040 to 9044,
  // are only 'delivered'.
  return Array.from({ length: 45 }, (_, index) => ({
    id: 9000 + index,
    chat_uuid: chatUuid,
    message_index: index + 1,
    text: index % 2 === 0 ? `Здравствуйте! Сообщение ${index + 1}` : `Ответ оператора ${index + 1}`,
    status: index < 40 ? 'read' : 'delivered',
    type: 'standard',
    send_time: 1_765_000_000_000 + index * 60_000,
    user: { id: index % 2 === 0 ? 1 : 2, role: index % 2 === 0 ? 'user' : 'operator' },
    attachments: [],
    is_deleted: 0,
  }));
}

/**
 * One object shared by every importer, unlike the messages, which are built anew on each call.
 */
export const seedChatSettings = {
  widget: { welcome_message: 'Здравствуйте! Чем мы можем помочь?' },
};
