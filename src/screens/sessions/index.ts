export { SessionScreen } from './session_screen';
export {
  SessionController,
  closeSessionDialogName,
  deviceTitle,
  showSwipeKey,
  visitLine,
} from './session_controller';
export type { SlideControl } from './session_controller';
