export { DocsScreen } from './docs_screen';
export { DocsController } from './docs_controller';
