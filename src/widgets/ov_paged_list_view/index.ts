export {
  OvPagedListView,
  _firstPageErrorIndicatorBuilderDefault,
  _newPageErrorIndicatorBuilderDefault,
} from './ov_paged_list_view';
export type { EdgeInsets, OvPagedListViewProps, ScrollController } from './ov_paged_list_view';
export { PagingController } from './paging_controller';
export type { PageAnswer, PageRequestListener, PagingControllerOptions } from './paging_controller';
