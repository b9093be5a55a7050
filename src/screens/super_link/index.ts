export { SuperLinkScreen } from './super_link_screen';
export type { SuperLinkScreenProps } from './super_link_screen';
export { SuperLinkController, isLikedKey, posterKinds } from './super_link_controller';
export { InfoText } from './widgets/info_text';
export { InstructionStep } from './widgets/instruction_step';
export { RectButton } from './widgets/rect_button';
export { AdOption } from './widgets/ad_option';
export { ScrollIndicator } from './widgets/scroll_indicator';
export { ScrollIndicatorController } from './widgets/scroll_indicator_controller';
