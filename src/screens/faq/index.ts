export { FaqScreen } from './faq_screen';
export { FaqController } from './faq_controller';
