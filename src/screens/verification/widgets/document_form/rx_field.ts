import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Validator } from '../../../../utils';

export interface RxFieldOptions<T> {
  value?: T;
  validator?: Validator<T>;
  /** What is sent for a value; none falls back to the value itself. */
  toMapTransform?: (value: T | undefined) => unknown;
  /** The field's value for the source record's value. */
  fromMapTransform?: (raw: unknown) => T | undefined;
}

/**
 * One item of a form: its wire key, an observable value and error text, and the rule that checks
 * it. Every change of the value clears the error, so an edit after a refusal takes the red away.
 */
export class RxField<T> {
  value: T | undefined;
  error: string | undefined = undefined;
  readonly validator: Validator<T> | undefined;
  readonly toMapTransform: ((value: T | undefined) => unknown) | undefined;
  readonly fromMapTransform: ((raw: unknown) => T | undefined) | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly key: string,
    options: RxFieldOptions<T> = {},
  ) {
    this.value = options.value;
    this.validator = options.validator;
    this.toMapTransform = options.toMapTransform;
    this.fromMapTransform = options.fromMapTransform;
    makeObservable(this, {
      value: observableRef,
      error: observable,
      setValue: action,
      setError: action,
      resetError: action,
    });
    this.watch();
  }

  /**
   * The item under `key` of a source record. A transform that gives none leaves the item empty
   * rather than taking the raw value as the item's type (a gender the transform cannot read is
   * not a number).
   */
  static fromMap<T>(
    source: ReadonlyMap<string, unknown>,
    key: string,
    options: Omit<RxFieldOptions<T>, 'value'> = {},
  ): RxField<T> {
    const raw = source.get(key);
    const value = options.fromMapTransform
      ? options.fromMapTransform(raw)
      : (raw ?? undefined) === undefined
        ? undefined
        : (raw as T);
    return new RxField<T>(key, { ...options, value });
  }

  get hasError(): boolean {
    return this.error !== undefined && this.error !== '';
  }

  /** The rule's verdict on the current value; leaves `error` alone. */
  get isValid(): boolean {
    return this.validator === undefined || this.validator(this.value) === undefined;
  }

  get sendableValue(): unknown {
    const transformed = this.toMapTransform?.(this.value);
    return transformed ?? this.value;
  }

  setValue(value: T | undefined): void {
    this.value = value;
  }

  setError(error: string | undefined): void {
    this.error = error;
  }

  resetError(): void {
    this.error = undefined;
  }

  /** Sets `error` to the rule's verdict. */
  validate(): void {
    this.setError(this.validator?.(this.value));
  }

  /** Starts the watcher that clears the error on each change; a second call changes nothing. */
  watch(): void {
    if (this.stopWatching) return;
    this.stopWatching = reaction(
      () => this.value,
      () => this.resetError(),
    );
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
