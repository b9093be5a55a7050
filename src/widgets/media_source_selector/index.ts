export { OvMediaSourceSelector, secondBackDelayMs } from './ov_media_source_selector';
export type { OvMediaSourceSelectorProps } from './ov_media_source_selector';
export { pickMedia } from './media_picker';
export type { MediaPickerSource } from './media_picker';
export { fittedSize, photoMaxSide, scaledDownPhoto } from './photo_scale';
