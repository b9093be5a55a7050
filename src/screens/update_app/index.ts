export { UpdateAppScreen } from './update_app_screen';
export { UpdateAppController } from './update_app_controller';
