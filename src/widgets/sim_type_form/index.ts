export {
  SimTypeFormController,
  isValidSimEmail,
  simEmailPattern,
  simLength,
  simPrefix,
} from './sim_type_form_controller';
export { SimTypeForm } from './sim_type_form';
export type { SimTypeFormProps } from './sim_type_form';
export {
  ChangeSim,
  ChangeSimController,
  PasteDetectingFormatter,
  changeSimRules,
  completePastedSerial,
  serialFromClipboard,
} from './change_sim';
export {
  ChangeSimDialog,
  ChangeSimDialogController,
  clipboardSerial,
  openChangeSimSheet,
} from './change_sim_dialog';
