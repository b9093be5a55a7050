export { VdlButton, VdlButtonController } from './vdl_button';
