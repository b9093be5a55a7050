import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import {
  OvFocusNode,
  OvTextEditingController,
  PhoneMaskRule,
  nationalDigits,
} from '../../../ov_form';
import type { InputFormatter, KeyboardType, TextEditingValue } from '../../../ov_form';

/**
 * The mask "+7 (###) ###-##-##" of the contact phone: the shared rule of every phone field, which
 * reads the ten national digits from the mask's digit positions. Without a digit it shows nothing.
 */
export class PointPhoneMask implements InputFormatter {
  readonly mask = '+7 (###) ###-##-##';
  private readonly rule = new PhoneMaskRule('');

  /** The national digits of a text in any usual form. */
  digitsOf(text: string): string {
    return nationalDigits(text);
  }

  /** The digits in the mask, its own characters written only up to the last digit. */
  maskText(text: string): string {
    return this.rule.format(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.rule.formatEditUpdate(oldValue, newValue);
  }
}

/** A mask for a point field and the keyboard it asks for. */
export class OvPointFieldFormatter {
  constructor(
    readonly mask: PointPhoneMask,
    readonly keyboardType: KeyboardType,
    /** The text the mask starts from. */
    readonly initialText: string,
  ) {}

  /** "+7 (###) ###-##-##", digits only, on the numeric keyboard. */
  static phone(initialText: string | undefined): OvPointFieldFormatter {
    return new OvPointFieldFormatter(new PointPhoneMask(), 'number', initialText ?? '');
  }

  /** A text put through the mask; the saved ten digits fill the placeholders. */
  format(text: string): string {
    return this.mask.maskText(text);
  }
}

/** What every inline point field answers, text or selection. */
export abstract class OvPointFieldController {
  constructor(
    /** The API key the field's value is sent under. */
    readonly key: string,
    public isEdit: boolean,
    /** Shown before the value in edit mode. */
    readonly label: string,
    /** Called with the value after each accepted change. */
    readonly onEditEnd: (value: unknown) => void,
  ) {}

  abstract validate(): void;
  abstract setError(text: string): void;
  abstract resetError(): void;
  abstract onClose(): void;
}

export interface OvPointFieldTextOptions<T> {
  key: string;
  isEdit: boolean;
  label: string;
  initial?: string;
  onEditEnd: (value: unknown) => void;
  formatter?: OvPointFieldFormatter;
  toMapTransform?: (text: string | undefined) => T | undefined;
  validator?: (text: string | undefined) => string | undefined;
  /** Whether a plain text value is of the sent type (a text field without a transform: yes). */
  isOfType?: (value: unknown) => value is T;
}

/** An inline text field: its text, its check and the value it sends. */
export class OvPointFieldTextController<T = unknown> extends OvPointFieldController {
  readonly textController: OvTextEditingController;
  readonly formatter: OvPointFieldFormatter | undefined;
  readonly validator: ((text: string | undefined) => string | undefined) | undefined;
  readonly toMapTransform: ((text: string | undefined) => T | undefined) | undefined;
  readonly focusNode = new OvFocusNode();
  value: string | undefined;
  error: string | undefined = undefined;
  hasFocus = false;
  isEditing = false;

  private readonly isOfType: ((value: unknown) => value is T) | undefined;
  private stopFocus: (() => void) | undefined;

  constructor(options: OvPointFieldTextOptions<T>) {
    super(options.key, options.isEdit, options.label, options.onEditEnd);
    this.formatter = options.formatter;
    this.validator = options.validator;
    this.toMapTransform = options.toMapTransform;
    this.isOfType = options.isOfType;
    this.value = options.initial;
    this.textController = new OvTextEditingController(this.shownText(options.initial));
    makeObservable<OvPointFieldTextController<T>, '_changeType'>(this, {
      value: observable,
      error: observable,
      hasFocus: observable,
      isEditing: observable,
      isEdit: observable,
      changeValue: action,
      setValue: action,
      changeEditMode: action,
      validate: action,
      setError: action,
      resetError: action,
      _changeType: action,
    });
  }

  private shownText(text: string | undefined): string {
    if (text === undefined) return '';
    return this.formatter ? this.formatter.format(text) : text;
  }

  /** The value sent: the transform's answer, else the text when it is of the sent type. */
  get sendableValue(): T | undefined {
    const transformed = this.toMapTransform?.(this.value);
    if (transformed !== undefined && transformed !== null) return transformed;
    if (this.toMapTransform !== undefined && this.isOfType === undefined) return undefined;
    if (this.isOfType === undefined) return this.value as T | undefined;
    return this.isOfType(this.value) ? this.value : undefined;
  }

  onInit(): void {
    this.stopFocus?.();
    this.stopFocus = reaction(
      () => this.focusNode.hasFocus,
      () => this._changeType(),
    );
  }

  /** Losing the focus ends editing. */
  private _changeType(): void {
    if (this.focusNode.hasFocus === this.hasFocus) return;
    this.hasFocus = this.focusNode.hasFocus;
    this.isEditing = this.focusNode.hasFocus;
  }

  /** Every change typed into the input. */
  changeValue(text: string): void {
    this.value = text;
    this.resetError();
    const sendable = this.sendableValue;
    if (sendable !== undefined) this.onEditEnd(sendable);
  }

  /** A value put in by the program: shown, not reported. */
  setValue(text: string | undefined): void {
    this.value = text;
    this.resetError();
    this.textController.text = this.shownText(text);
  }

  /** The pencil: the input takes touches and the focus. */
  changeEditMode(): void {
    this.isEditing = true;
    // After the view has let the input take touches again.
    setTimeout(() => this.focusNode.requestFocus(), 0);
  }

  validate(): void {
    const error = this.validator?.(this.value);
    if (error !== this.error) this.error = error;
  }

  setError(text: string): void {
    this.error = text;
  }

  resetError(): void {
    this.error = undefined;
  }

  onClose(): void {
    this.stopFocus?.();
    this.stopFocus = undefined;
  }
}

export interface OvPointFieldOverlayOptions<T> {
  key: string;
  isEdit: boolean;
  label: string;
  displayName: (item: T) => string;
  items: readonly T[];
  onEditEnd: (value: unknown) => void;
  toMapValue?: (item: T | undefined) => unknown;
  emptyAllowed?: boolean;
  excludedItemsList?: readonly T[];
  initial?: T;
}

/** An inline selection field: its items, the one selected and whether its list is open. */
export class OvPointFieldOverlayController<T> extends OvPointFieldController {
  readonly displayName: (item: T) => string;
  readonly toMapValue: ((item: T | undefined) => unknown) | undefined;
  readonly emptyAllowed: boolean;
  readonly excludedItemsList: readonly T[] | undefined;
  readonly initial: T | undefined;
  _itemsList: readonly T[] = [];
  _itemsForShow: readonly T[] = [];
  selected: T | undefined = undefined;
  isOpen = false;
  isEmpty = true;
  error: string | undefined = undefined;
  /** The field's box on screen, where the list opens under it. */
  fieldKey: HTMLElement | null = null;
  /** The open list; the view draws it while set. */
  overlayEntry: { readonly top: number; readonly left: number; readonly width: number } | null =
    null;

  constructor(options: OvPointFieldOverlayOptions<T>) {
    super(options.key, options.isEdit, options.label, options.onEditEnd);
    this.displayName = options.displayName;
    this.toMapValue = options.toMapValue;
    this.emptyAllowed = options.emptyAllowed ?? false;
    this.excludedItemsList = options.excludedItemsList;
    this.initial = options.initial;
    makeObservable<OvPointFieldOverlayController<T>, '_setAndFilterItems'>(this, {
      _itemsList: observableRef,
      _itemsForShow: observableRef,
      selected: observableRef,
      isOpen: observable,
      isEmpty: observable,
      error: observable,
      isEdit: observable,
      overlayEntry: observableRef,
      _setAndFilterItems: action,
      setNewItems: action,
      selectItem: action,
      openOverlay: action,
      closeOverlay: action,
      setError: action,
      resetError: action,
    });
    this._setAndFilterItems(options.items);
    this.selected =
      options.initial !== undefined && this._itemsList.includes(options.initial)
        ? options.initial
        : undefined;
  }

  private _setAndFilterItems(items: readonly T[]): void {
    this._itemsList = items;
    const excluded = this.excludedItemsList;
    this._itemsForShow = excluded ? items.filter((item) => !excluded.includes(item)) : items;
    this.selected = undefined;
    this.resetError();
    this.isEmpty = this._itemsForShow.length === 0;
  }

  setNewItems(items: readonly T[]): void {
    this._setAndFilterItems(items);
    this.selected = undefined;
    this.resetError();
  }

  selectItem(
    item: T | undefined,
    { callOnEditEnd = true }: { callOnEditEnd?: boolean } = {},
  ): void {
    this.selected = item;
    this.resetError();
    this.closeOverlay();
    if (callOnEditEnd && (item !== undefined || this.emptyAllowed)) this.onEditEnd(item);
  }

  getDisplayName(item: T | undefined): string {
    return item === undefined ? '' : this.displayName(item);
  }

  toggleOverlay(): void {
    if (this.isOpen) this.closeOverlay();
    else this.openOverlay();
  }

  openOverlay(): void {
    if (this.overlayEntry !== null) return;
    const box = this.fieldKey;
    if (box === null || !box.isConnected) return;
    const rect = box.getBoundingClientRect();
    this.overlayEntry = { top: rect.bottom + 4, left: rect.left, width: rect.width };
    this.isOpen = true;
  }

  closeOverlay(): void {
    this.overlayEntry = null;
    this.isOpen = false;
  }

  /** Selection fields are always valid. */
  validate(): void {}

  setError(text: string): void {
    this.error = text;
  }

  resetError(): void {
    this.error = undefined;
  }

  onClose(): void {
    this.closeOverlay();
  }
}
