export { NotifierScreen, notifierFactoryNames, notifierPadding } from './notifier_screen';
export type { NotifierScreenProps } from './notifier_screen';
