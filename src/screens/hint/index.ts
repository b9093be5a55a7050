export { HintScreen } from './hint_screen';
export { HintController, hintLoadDelayMs } from './hint_controller';
export type { HintControllerOptions, HintSystem } from './hint_controller';
export { LazyHintList } from './widgets/lazy_hint_list';
export { LazyHintListController } from './widgets/lazy_hint_list_controller';
