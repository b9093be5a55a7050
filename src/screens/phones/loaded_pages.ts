import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * The loaded numbers of one catalogue list. Pages arrive only when the dealer asks for them, so
 * this only holds what was appended; it never requests a page itself.
 */
export class LoadedPages<T> {
  itemList: T[] = [];
  isLastPage = false;

  constructor() {
    makeObservable(this, {
      itemList: observableRef,
      isLastPage: observable,
      appendLastPage: action,
      refresh: action,
      remove: action,
    });
  }

  appendLastPage(items: readonly T[]): void {
    this.itemList = [...this.itemList, ...items];
    this.isLastPage = true;
  }

  remove(predicate: (item: T) => boolean): void {
    this.itemList = this.itemList.filter((item) => !predicate(item));
  }

  refresh(): void {
    this.itemList = [];
    this.isLastPage = false;
  }

  dispose(): void {
    this.itemList = [];
  }
}
