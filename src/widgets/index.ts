export { OvStaticWidgets } from './ov_static_widgets';
export * from './ov_bottom_sheet';
export { ovBack } from './ov_back';
export * from './notifier';
