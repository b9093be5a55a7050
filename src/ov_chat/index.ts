export { ChatScrollController, linearToEaseOut } from './chat_scroll_controller';
export { ChatWidget, ChatWidgetController, loadMoreThreshold } from './chat_widget';
export type { ChatWidgetProps } from './chat_widget';
export {
  ChatInput,
  ChatInputController,
  TextEditingController,
  completedOperation,
} from './chat_input';
export type { CancelableOperation, ChatInputCallbacks, ChatInputProps } from './chat_input';
export { AttachmentType, MessageAttachment, attachmentSizeLine } from './message_attachment';
export type { Attachment, MessageAttachmentProps, RemoteAttachment } from './message_attachment';
export {
  MessageBubble,
  MessageBubblePainter,
  MessageReadStatus,
  bubblePath,
} from './message_bubble';
export { DateWrapper, dayHeaderLabel, isOtherDay } from './date_wrapper';
export { CopyDialog, copyDialogAlignment } from './copy_dialog';
export { PkColors, PkIcons, PkImages, PkTextStyles } from './pk_styles';
