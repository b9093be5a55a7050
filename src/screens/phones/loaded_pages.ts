import { action, makeObservable } from 'mobx';
import { PagingController } from '../../widgets';

/**
 * The loaded numbers of one catalogue list, on the application's paging controller. Pages
 * arrive only when the dealer asks for them and each is appended as a last page, so the list
 * view never asks for a page itself.
 */
export class LoadedPages<T> extends PagingController<T> {
  constructor() {
    super();
    makeObservable(this, { remove: action });
  }

  /** Takes the matching items out of the loaded pages. */
  remove(predicate: (item: T) => boolean): void {
    if (this.itemList === undefined) return;
    this.itemList = this.itemList.filter((item) => !predicate(item));
  }
}
