export { VdlScreen, VdlController, outlineOverhang } from './vdl_screen';
