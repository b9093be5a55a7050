import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { AddressModel } from '../../data/models';
import { SystemService } from '../../data/services';
import { OvTextEditingController, textValue } from '../../ov_form';
import { ApiProvider, CancellationException, OvHttpException, unawaited } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { Disposables, afterFrame, analytics, registry, screenScale } from '../../platform';

/** The pause after the last typed change before suggestions are asked for. */
export const addressDebounceMs = 500;
/** How many placeholder rows stand in for the suggestions while they load. */
export const addressPlaceholderRows = 20;

/** An observable text the field reads (and follows) from its owner. */
export interface AddressSource {
  get(): string;
}

export interface AddressOptionsInput {
  /** Its value at creation is the first text; each later non-empty value is a selection. */
  address?: AddressSource;
  /** Told of every selection; an address without value means that none is chosen. */
  onSelect: (address: AddressModel) => void;
  /** The field gained the focus while no suggestions are listed. */
  onFocus?: () => void;
  /** Each typed change of the text, and the text of each selection. */
  onTextChanged?: (text: string) => void;
  /** A tap on a suggestion also closes the keyboard. */
  unfocusOnSelect?: boolean;
  /** The field's rendered height, whenever it changes. */
  onHeightChanged?: (height: number) => void;
  /** Passed on as "expand" with every suggestion request. */
  expand?: string;
}

/**
 * State of one address field with server suggestions. Typing asks the server after a pause; only
 * the answer to the latest change may fill the list. A chosen address is always a suggestion (or
 * an address put in from outside): typing alone never chooses one.
 */
export class AddressOptionsController {
  readonly systemService: SystemService;
  suggestions: AddressModel[] = [];
  /** Made with the controller, so the view can draw it before `onInit`; renewed after a close. */
  addressTextEditingController: OvTextEditingController;
  private isTextControllerDisposed = false;
  readonly onSelect: (address: AddressModel) => void;
  readonly onHeightChanged: ((height: number) => void) | undefined;
  readonly onTextChanged: ((text: string) => void) | undefined;
  readonly expand: string | undefined;
  readonly address: AddressSource | undefined;
  isLoading = false;
  readonly random: () => number;
  /** Widths of the placeholder rows, in screen points. */
  placeholderWidths: number[] = [];
  /** The element whose height is reported (the field's box alone). */
  fieldElement: HTMLElement | null = null;
  private selecting = false;
  private chosen = false;
  /** The text of the last selection while it stands: an owner echoing it back is no new one. */
  private selectedText: string | undefined;
  private lastHeight: number | undefined;
  private lastText = '';
  private requestCounter = 0;
  private disposables = new Disposables();
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelHeightCheck: (() => void) | undefined;

  constructor(
    readonly input: AddressOptionsInput,
    options: { random?: () => number } = {},
  ) {
    this.onSelect = input.onSelect;
    this.onHeightChanged = input.onHeightChanged;
    this.onTextChanged = input.onTextChanged;
    this.expand = input.expand;
    this.address = input.address;
    this.random = options.random ?? Math.random;
    this.addressTextEditingController = new OvTextEditingController(input.address?.get() ?? '');
    this.systemService =
      registry.tryFind(SystemService) ??
      registry.put(SystemService, new SystemService(registry.find(ApiProvider, 'zorvik')));
    makeObservable<this>(this, {
      suggestions: observableRef,
      isLoading: observable,
      placeholderWidths: observableRef,
      addressTextEditingController: observableRef,
    });
  }

  /** Whether the list box under the field is shown (placeholders or suggestions). */
  get isListOpen(): boolean {
    return this.isLoading || this.suggestions.length > 0;
  }

  onInit(): void {
    this.disposables = new Disposables();
    const first = this.address?.get() ?? '';
    if (this.isTextControllerDisposed) {
      this.addressTextEditingController = new OvTextEditingController(first);
      this.isTextControllerDisposed = false;
    } else if (this.addressTextEditingController.text !== first) {
      this.addressTextEditingController.text = first;
    }
    this.lastText = first;
    this.disposables.add(this.addressTextEditingController.addListener(() => this.onText()));
    const address = this.address;
    if (address) {
      this.disposables.add(
        reaction(
          () => address.get(),
          (value) => {
            if (value === '') return;
            if (value === this.selectedText && value === this.text) return;
            this.selectAddress(new AddressModel(undefined, value));
          },
        ),
      );
    }
  }

  onReady(): void {
    this.checkHeightAfterFrame();
  }

  get text(): string {
    return this.addressTextEditingController.text;
  }

  private onText(): void {
    if (this.selecting) {
      this.selecting = false;
      this.lastText = this.text;
      return;
    }
    const text = this.text;
    // A cursor move changes the value but not the text.
    if (text === this.lastText) return;
    this.lastText = text;
    this.onTextChanged?.(text);
    this.checkHeightAfterFrame();
    if (this.chosen) {
      this.chosen = false;
      this.selectedText = undefined;
      this.onSelect(new AddressModel());
    }
    if (!this.isLoading) this._genRandomShimmers();
    runInAction(() => (this.isLoading = true));
    const request = ++this.requestCounter;
    // A newer change cancels the request still waiting for its pause: it is never sent.
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => unawaited(this.ask(request, text)), addressDebounceMs);
  }

  private async ask(request: number, query: string): Promise<void> {
    if (request !== this.requestCounter || this.disposables.disposed) return;
    this.pauseTimer = undefined;
    try {
      const answer = await this.systemService.getAddresses(query, this.expand);
      if (request !== this.requestCounter || this.disposables.disposed) return;
      runInAction(() => {
        this.suggestions = answer.body ?? [];
        this.isLoading = false;
      });
    } catch (error) {
      if (request !== this.requestCounter || this.disposables.disposed) return;
      // The placeholders must not stay for ever: the list closes and the dealer may type again.
      runInAction(() => {
        this.suggestions = [];
        this.isLoading = false;
      });
      if (error instanceof CancellationException) return;
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      else throw error;
    }
  }

  /**
   * Takes the address as the chosen one, or withdraws the choice when it has no value. A pending
   * request is voided: its answer would reopen the list over the chosen address.
   */
  selectAddress(address: AddressModel): void {
    const text = address.value ?? '';
    if (text !== '') analytics.reportEvent('new_delivery_select_address', { address: text });
    else analytics.reportEvent('new_delivery_clear_address');
    this.requestCounter++;
    this.selectedText = text;
    this.selecting = true;
    runInAction(() => {
      this.suggestions = [];
      this.isLoading = false;
    });
    this.addressTextEditingController.setValue(textValue(text));
    // Setting the same text again notifies nobody: the flag must not swallow the next keystroke.
    this.selecting = false;
    this.lastText = text;
    this.onSelect(address);
    this.chosen = true;
    this.onTextChanged?.(text);
    this.checkHeightAfterFrame();
  }

  private checkHeightAfterFrame(): void {
    this.cancelHeightCheck?.();
    this.cancelHeightCheck = afterFrame(() => this.checkHeight());
  }

  checkHeight(): void {
    const height = this.fieldElement?.getBoundingClientRect().height;
    if (height === undefined || height === this.lastHeight) return;
    this.lastHeight = height;
    this.onHeightChanged?.(height);
  }

  _genRandomShimmers(): void {
    const width = screenScale.screenWidth;
    this.placeholderWidths = Array.from(
      { length: addressPlaceholderRows },
      () => width * Math.min(1, Math.max(0.2, this.random())),
    );
  }

  onClose(): void {
    clearTimeout(this.pauseTimer);
    this.cancelHeightCheck?.();
    this.disposables.dispose();
    this.addressTextEditingController.dispose();
    this.isTextControllerDisposed = true;
  }
}
