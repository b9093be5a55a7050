export { BottomStateButton } from './bottom_state_button';
export type { BottomStateButtonProps } from './bottom_state_button';
