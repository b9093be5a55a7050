import { action, makeObservable, observable, observableRef } from 'mobx';

export enum LotteryBallColor {
  black = 'black',
  blue = 'blue',
  red = 'red',
}

export const ballColors = [LotteryBallColor.black, LotteryBallColor.blue, LotteryBallColor.red];

/** An edit of a ball input is taken only as empty, "0" or a number 1 to 99 without a leading 0. */
export const ballInputPattern = /^(0?|([1-9][0-9]?))$/;

/** The keyboard focus of one input, as the controller follows it. */
export class FocusNode {
  hasPrimaryFocus = false;
  element: HTMLInputElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { hasPrimaryFocus: observable, setFocused: action });
  }

  setFocused(focused: boolean): void {
    if (focused === this.hasPrimaryFocus) return;
    this.hasPrimaryFocus = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** The text of one input and the listeners of its changes. */
export class TextInputController {
  text = '';
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface LotteryBallInput {
  readonly color: LotteryBallColor;
  readonly focus: FocusNode;
  number: number | undefined;
  previous: number | undefined;
  readonly textCtl: TextInputController;
}

/**
 * The query of the three inputs: none while the first is empty; else the numbers of the leading
 * filled inputs joined by "." and, when some input is still empty, a closing "." unless the last
 * filled input still has the focus with a one-digit number (a second digit may follow).
 */
export function searchQueryOf(
  numbers: readonly (number | undefined)[],
  focusedIndex: number | undefined,
): string | undefined {
  const run = validBallSequenceOf(numbers);
  if (run.length === 0) return undefined;
  const text = run.join('.');
  if (run.length === numbers.length) return text;
  const last = run.length - 1;
  const mayGrow = focusedIndex === last && run[last]! < 10;
  return mayGrow ? text : `${text}.`;
}

/** The numbers of the leading run of inputs that hold one. */
export function validBallSequenceOf(numbers: readonly (number | undefined)[]): number[] {
  const run: number[] = [];
  for (const value of numbers) {
    if (value === undefined) break;
    run.push(value);
  }
  return run;
}

/** Whether an input is drawn half-transparent and takes no taps. */
export function isBallBlocked(numbers: readonly (number | undefined)[], index: number): boolean {
  if (index === 0) return false;
  if (numbers[index - 1] !== undefined) return false;
  return numbers.slice(index).every((value) => value === undefined);
}

/** An empty input before a filled one: its border is drawn red. */
export function isBallMissing(numbers: readonly (number | undefined)[], index: number): boolean {
  return numbers[index] === undefined && numbers.slice(index + 1).some((v) => v !== undefined);
}

/** The three ball inputs of the code search. */
export class LotterySearchController {
  balls: LotteryBallInput[] = [];
  private isClosed = true;

  constructor(readonly onQueryChanged: (query: string | undefined) => void) {
    makeObservable(this, { balls: observableRef });
    this.onInit();
  }

  /** Builds the three inputs; again only after a close (a view mounted twice). */
  onInit(): void {
    if (!this.isClosed) return;
    this.isClosed = false;
    const balls = ballColors.map((color) => {
      const ball: LotteryBallInput = observable(
        {
          color,
          focus: new FocusNode(),
          number: undefined as number | undefined,
          previous: undefined as number | undefined,
          textCtl: new TextInputController(),
        },
        { focus: false, textCtl: false, color: false },
        { deep: false },
      );
      ball.textCtl.addListener(() => this.onText(ball));
      ball.focus.addListener(() => {
        if (this.balls.some((b) => b.focus.hasPrimaryFocus)) this.onQueryChanged(this.searchQuery);
      });
      return ball;
    });
    action(() => (this.balls = balls))();
  }

  onClose(): void {
    this.isClosed = true;
    for (const ball of this.balls) {
      ball.textCtl.dispose();
      ball.focus.unfocus();
      ball.focus.dispose();
    }
  }

  private onText(ball: LotteryBallInput): void {
    const parsed = /^\d+$/.test(ball.textCtl.text) ? Number(ball.textCtl.text) : undefined;
    if (parsed === ball.number) return;
    action(() => {
      ball.previous = ball.number;
      ball.number = parsed;
    })();
    this.onQueryChanged(this.searchQuery);
  }

  get numbers(): (number | undefined)[] {
    return this.balls.map((ball) => ball.number);
  }

  get searchQuery(): string | undefined {
    const focused = this.balls.findIndex((ball) => ball.focus.hasPrimaryFocus);
    return searchQueryOf(this.numbers, focused < 0 ? undefined : focused);
  }

  get validBallSequence(): LotteryBallInput[] {
    return this.balls.slice(0, validBallSequenceOf(this.numbers).length);
  }

  /**
   * An edit of input `index`: a proposed text longer than one character moves the focus on
   * (even when the edit is refused); the edit is taken only when it matches the ball pattern.
   */
  proposeText(index: number, text: string): void {
    const ball = this.balls[index];
    if (!ball) return;
    if (index < this.balls.length - 1 && text.length > 1)
      this.balls[index + 1]!.focus.requestFocus();
    if (ballInputPattern.test(text)) ball.textCtl.setText(text);
  }

  /** Empties every input (the focus to the first) or, when all are empty, drops the focus. */
  clear(): void {
    if (this.balls.every((ball) => ball.textCtl.text === '' && ball.number === undefined)) {
      for (const ball of this.balls) ball.focus.unfocus();
      return;
    }
    this.balls[0]?.focus.requestFocus();
    action(() => {
      for (const ball of this.balls) {
        ball.previous = undefined;
        ball.number = undefined;
      }
    })();
    for (const ball of this.balls) ball.textCtl.setText('');
    this.onQueryChanged(undefined);
  }
}
