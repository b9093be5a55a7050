export { SupportScreen } from './support_screen';
export type { SupportScreenProps } from './support_screen';
export { SupportController } from './support_controller';
export type { PlainResponse } from './support_controller';
export {
  attachmentExtension,
  buildWebChatHtml,
  scriptString,
  thanksText,
  webChatMessageTag,
} from './web_chat_html';
