import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';

/** One choice of a choice row. */
export class ProRegimeDropdownItem<T> {
  constructor(
    readonly title: string,
    readonly value: T,
  ) {}
}

/** A searchable choice row: its items, the current choice, and the save of a new one. */
export class ProRegimeDropdownController<T> {
  selectedItem: ProRegimeDropdownItem<T> | undefined;
  isExpanded = false;
  isBusy = false;
  searchText = '';
  shownItems: readonly ProRegimeDropdownItem<T>[];

  constructor(
    readonly items: readonly ProRegimeDropdownItem<T>[],
    readonly onSelectItem: (item: ProRegimeDropdownItem<T>) => Promise<void>,
    readonly selectionReader: () => ProRegimeDropdownItem<T> | undefined,
  ) {
    this.selectedItem = selectionReader();
    this.shownItems = items;
    makeObservable(this, {
      selectedItem: observableRef,
      isExpanded: observable,
      isBusy: observable,
      searchText: observable,
      shownItems: observableRef,
    });
  }

  expandChange(): void {
    runInAction(() => (this.isExpanded = !this.isExpanded));
  }

  /** The items whose title holds the trimmed text, in any letter case, in their order. */
  onSearch(text: string): void {
    const needle = text.trim().toLocaleLowerCase('ru-RU');
    runInAction(() => {
      this.searchText = text;
      this.shownItems = this.items.filter((item) =>
        item.title.toLocaleLowerCase('ru-RU').includes(needle),
      );
    });
  }

  clearSearch(): void {
    this.onSearch('');
  }

  /** Saves the choice; afterwards, success or not, the row shows what the service holds. */
  async onSelect(item: ProRegimeDropdownItem<T>): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      await this.onSelectItem(item);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => {
        this.isBusy = false;
        this.selectedItem = this.selectionReader();
      });
    }
  }

  /** After a rebuild of the screen: collapsed, with the choice the reader now gives. */
  onPropertyChange(item: ProRegimeDropdownItem<T> | undefined): void {
    runInAction(() => {
      this.isExpanded = false;
      this.selectedItem = item;
    });
  }
}
