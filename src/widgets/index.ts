export { OvStaticWidgets } from './ov_static_widgets';
