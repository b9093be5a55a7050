export { startApp } from './start_app';
export {
  installRedirectActions,
  namedScreens,
  placeholderRedirectActions,
  registerAppScreens,
} from './screen_table';
