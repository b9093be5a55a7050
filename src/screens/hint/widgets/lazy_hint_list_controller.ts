/*
 * Loads the help sections, narrows them by the typed title and passes a chosen one to the owner.
 * The panel's status change calls loadHints, whose outcome goes through setLoaded or setFailed;
 * filteredHints then derives the rows from hints and searchText. A tap goes through chooseHint,
 * which moves the mark, informs the owner, empties the search and folds the panel. An answer that
 * arrives after onClose is dropped by way of isClosed.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { HintModel } from '../../../data/models';
import { SystemService } from '../../../data/services';
import { OvFocusNode, OvTextEditingController } from '../../../ov_form';
import { analytics, snackbarPort } from '../../../platform';
import type { Analytics, SnackbarPresenter } from '../../../platform';
import { OvSwitchDescController } from '../../../ov_widgets';
import { InfoButton } from '../../../widgets';
import { failureText, type HintSystem } from '../hint_controller';

export interface LazyHintListOptions {
  system?: HintSystem;
  analytics?: Analytics;
  snackbar?: SnackbarPresenter;
}

/**
 * The folding list of all help sections over the hint text: loaded once, on the first opening,
 * searched by title, and a choice switches the screen's hint and closes the list.
 */
export class LazyHintListController {
  isLoading = true;
  selectedHint: HintModel | undefined = undefined;
  searchText = '';
  /**
   * Observed by reference: only assigning a new array redraws the rows, while a push into this one
   * would go unnoticed.
   */
  hints: HintModel[] = [];
  isLoaded = false;
  /** The dealer's text when the list could not be loaded; reopening the panel asks again. */
  problem: string | undefined = undefined;

  readonly switchController = new OvSwitchDescController();
  readonly searchController = new OvTextEditingController();
  readonly searchFocus = new OvFocusNode();

  private readonly system: HintSystem;
  private readonly analytics: Analytics;
  private readonly snackbar: SnackbarPresenter;
  private isClosed = false;

  constructor(
    readonly code: string | undefined,
    private readonly onSelect: (hint: HintModel) => void,
    options: LazyHintListOptions = {},
  ) {
    this.system = options.system ?? SystemService.shared();
    this.analytics = options.analytics ?? analytics;
    this.snackbar = options.snackbar ?? snackbarPort;
    // The second type argument names the private methods, which TypeScript would otherwise reject
    // as keys here.
    makeObservable<LazyHintListController, 'setLoaded' | 'setFailed'>(this, {
      isLoading: observable,
      selectedHint: observableRef,
      searchText: observable,
      hints: observableRef,
      problem: observable,
      filteredHints: computed,
      setSearchText: action,
      chooseHint: action,
      setLoaded: action,
      setFailed: action,
    });
  }

  get filteredHints(): HintModel[] {
    const query = this.searchText.toLowerCase();
    // An empty query is contained in every title, so it keeps all titled hints; those without a
    // title are left out even then. Both sides are lowercased: "BON" finds "Bonuses".
    return this.hints.filter(
      (hint) => hint.title !== undefined && hint.title.toLowerCase().includes(query),
    );
  }

  onInit(): void {
    // Lets a controller that was closed and then started again accept answers.
    this.isClosed = false;
    if (!this.switchController.hasStarted) this.switchController.onInit();
  }

  onClose(): void {
    this.isClosed = true;
    this.switchController.onClose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The single load of all sections; runs on the panel's first status change only. */
  async loadHints(): Promise<void> {
    if (this.isLoaded) return;
    // Raised before the await, so it means "asked for" and not "arrived": a second status change
    // during the request stops at the check above.
    this.isLoaded = true;
    try {
      // All codes travel in one string, so "a" and "b" become "a, b". A missing body counts as an
      // empty list, which is a success without rows.
      const items = (await this.system.getHints(InfoButton.all.join(', '))).body ?? [];
      if (!this.isClosed) this.setLoaded(items);
    } catch (error) {
      if (this.isClosed) return;
      const text = failureText(error);
      this.snackbar.error(text);
      this.setFailed(text);
    }
  }

  chooseHint(hint: HintModel): void {
    // Tapping the marked row does nothing: no event, no callback, and the panel stays open.
    if (this.selectedHint?.code === hint.code) return;
    this.selectedHint = hint;
    this.analytics.reportEvent('hints_select', { hint: hint.title ?? '' });
    this.onSelect(hint);
    this.clearInput();
    this.switchController.switchDesc();
  }

  clearInput({ withFocus = false }: { withFocus?: boolean } = {}): void {
    this.analytics.reportEvent('hints_search_clear');
    // The field's text and the copy used by the filter are held separately, so both have to be
    // emptied.
    this.searchController.text = '';
    this.setSearchText('');
    if (withFocus) {
      if (!this.searchFocus.hasFocus) this.searchFocus.requestFocus();
    } else if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
    }
  }

  private setLoaded(items: HintModel[]): void {
    this.hints = [...this.hints, ...items];
    // The first hint with the constructor's code gets the mark; if none matches, no hint is
    // selected.
    this.selectedHint = this.hints.find((hint) => hint.code === this.code);
    this.problem = undefined;
    this.isLoading = false;
  }

  private setFailed(text: string): void {
    this.problem = text;
    this.isLoading = false;
    // A later opening asks again instead of keeping the panel empty for as long as it is open.
    this.isLoaded = false;
  }
}
