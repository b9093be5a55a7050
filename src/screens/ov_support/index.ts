export { SupportScreen, hasDayHeader, identityOf, remoteAttachmentOf } from './support_screen';
export type { ResolveOptions, SupportScreenProps } from './support_screen';
export {
  SupportController,
  attachmentCacheName,
  chatTokenRefusedCode,
  mergeNewestPage,
  mergeOlderPage,
  reconnectDelayMs,
  safeFileName,
} from './support_controller';
export { operatorMessageHtml, operatorMessagePlainText } from './chat_html';
