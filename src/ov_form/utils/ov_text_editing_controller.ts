/*
 * Keeps an input's value as MobX state and also notifies plain listeners, with the `text` setter
 * and `setValue` sharing one path.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { TextEditingValue } from './text_editing_value';
import { sameValue, textValue } from './text_editing_value';

type Listener = () => void;

/** Holds the text and the selection of one input; listeners hear every change of either. */
export class OvTextEditingController {
  value: TextEditingValue;
  private readonly listeners = new Set<Listener>();
  private isDisposed = false;

  constructor(text = '') {
    this.value = textValue(text);
    makeObservable<this>(this, { value: observableRef, setValue: action });
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.setValue(textValue(text));
  }

  setValue(value: TextEditingValue): void {
    // Dropping equal values keeps an input and its controller from notifying each other endlessly.
    if (this.isDisposed || sameValue(value, this.value)) return;
    this.value = value;
    // The copy lets a listener add or remove listeners while the loop runs.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
