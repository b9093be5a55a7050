export { OvStaticWidgets } from './ov_static_widgets';
export * from './ov_paged_list_view';
export * from './ov_tab_bar';
