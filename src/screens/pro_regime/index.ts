export { ProRegimeScreen, ProRegimeDropdown, ProRegimeToggle } from './pro_regime_screen';
export { ProRegimeController } from './pro_regime_controller';
export { ProRegimeToggleController } from './pro_regime_toggle_controller';
export {
  ProRegimeDropdownController,
  ProRegimeDropdownItem,
} from './pro_regime_dropdown_controller';
export { proRegimeRows } from './pro_regime_rows';
export type { ProChoiceRow, ProRow, ProToggleRow } from './pro_regime_rows';
