/** Two optional dates; a range with only a start or only an end is a one-sided limit. */
export class OvCalendarDateTimeRange {
  constructor(
    readonly start?: Date,
    readonly end?: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OvCalendarDateTimeRange &&
      sameInstant(this.start, other.start) &&
      sameInstant(this.end, other.end)
    );
  }

  toString(): string {
    return `${String(this.start)} - ${String(this.end)}`;
  }
}

function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}
