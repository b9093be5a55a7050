/**
 * A period and a set of kinds of operation for one tab of the bonus operations history. The
 * catalogue of numbers has unrelated classes named `Filter`; this one is `OperationsFilter`
 * outside this directory.
 */
export class OperationsFilter<T> {
  readonly createdFrom: Date | undefined;
  readonly createdTo: Date | undefined;
  /** The chosen kinds; empty means all kinds. */
  readonly types: ReadonlySet<T>;

  constructor(options: { createdFrom?: Date; createdTo?: Date; types?: Iterable<T> } = {}) {
    this.createdFrom = options.createdFrom;
    this.createdTo = options.createdTo;
    this.types = new Set(options.types ?? []);
  }

  /** The chosen kinds, plus one for a period with both ends. */
  get filterCount(): number {
    return this.types.size + (this.hasPeriod ? 1 : 0);
  }

  get hasPeriod(): boolean {
    return this.createdFrom !== undefined && this.createdTo !== undefined;
  }

  get isEmpty(): boolean {
    return this.createdFrom === undefined && this.createdTo === undefined && this.types.size === 0;
  }

  isSameAs(other: OperationsFilter<T>): boolean {
    return (
      sameInstant(this.createdFrom, other.createdFrom) &&
      sameInstant(this.createdTo, other.createdTo) &&
      this.types.size === other.types.size &&
      [...this.types].every((type) => other.types.has(type))
    );
  }
}

function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}

export { OperationsFilter as Filter };
