export {
  CandidatePages,
  VdlPhoneSelectorController,
  skipIntroKey,
} from './vdl_phone_selector_controller';
export {
  VdlPhoneSelector,
  VdlPhoneSelectorSheet,
  openVdlPhoneSelector,
} from './vdl_phone_selector';
export type { VdlPhoneSelectorProps } from './vdl_phone_selector';
