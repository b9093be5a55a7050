/*
 * Gathers the colours, text styles, icons and images of the chat. A colour is written as a pair,
 * one value for each of two themes, and the choice between them is left to the shared style
 * helpers. Text styles start from the form's common default style and resolve their own pair,
 * while icons and images are asset paths built on request.
 */
import {
  assetPath,
  black,
  colorGetters,
  copyWith,
  defineGetters,
  resolveColor,
  white,
  withOpacity as at,
  type OvTextStyle,
} from '../ov_styles';
import { OvTextStyles } from '../utils';

/** The chat package's own colours; each is read anew, so it follows the theme. */
export const PkColors = colorGetters({
  messageFromUser: [0xffffce73, 0xff642878],
  messageFromOperator: [at(0xff1f1f1f, 0.65), white],
  messageFromAssistant: [0xff242424, white],
  messageFieldBorder: [at(white, 0.35), at(0xff3d3d47, 0.2)],
  disabledAssistantButton: [at(0xffffce73, 0.5), 0xff828282],
  messageDateHeader: [0xffcea86f, 0xffcfc8db],
  messageDateHeaderText: [0xff1f1f1f, 0xff642878],
  messageAttachment: [at(black, 0.75), white],
  messageAttachmentInput: [at(0xffcfc8db, 0.1), at(0xffcfc8db, 0.25)],
  greyThemed: [0xffcfc8db, 0xff828282],
  greyTheme: [0xff9e9e9e, 0xff767676],
  blackAndWhite: [black, white],
  whiteAndBlack: [white, black],
  whiteAndMain: [white, 0xff642878],
  supportCopyBubble: [0xff343642, white],
  mainText: [white, 0xff1f1f1f],
  shimmerMain: [0xff3d3d47, 0xffe0e0e0],
  shimmerSecondary: [0xff333340, 0xfff5f5f5],
});

/**
 * The colour is written after the patch, so a colour inside the patch would be overridden by the
 * resolved pair.
 */
const styled = (color: [number, number], patch: OvTextStyle = {}) =>
  copyWith(OvTextStyles.defaultStyle, { ...patch, color: resolveColor(color) });

/**
 * Each entry is a function, so its colour is resolved when that function runs and not when the
 * module loads.
 */
export const PkTextStyles = defineGetters({
  whiteAndBlack: () => styled([white, 0xff1f1f1f]),
  greyThemed: () => styled([0xffcfc8db, 0xff828282]),
  supportCopyText: () => styled([white, 0xff642878], { size: 13 }),
});

export const PkIcons = defineGetters({
  attachment: () => assetPath('ov_chat/icons/attachment.svg'),
  files: () => assetPath('ov_chat/icons/files.svg'),
  messageStatusNew: () => assetPath('ov_chat/icons/message-status-new.svg'),
  messageStatusRead: () => assetPath('ov_chat/icons/message-status-read.svg'),
});

export const PkImages = defineGetters({
  attachmentMedia: () => assetPath('ov_chat/img/attachment_media.svg'),
  attachmentDocument: () => assetPath('ov_chat/img/attachment_document.svg'),
});
