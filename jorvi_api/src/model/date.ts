/** A date without time of day and without zone. */
export class WireDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    if (![year, month, day].every(Number.isSafeInteger)) throw new RangeError(`Invalid date ${year}-${month}-${day}`);
    Object.freeze(this);
  }

  /** Year without leading zeros, two-digit month and day: 2024-05-01, 987-05-01. */
  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }

  compareTo(other: WireDate): number {
    return Math.sign(this.year - other.year) || Math.sign(this.month - other.month) || Math.sign(this.day - other.day);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WireDate && other.year === this.year && other.month === this.month && other.day === this.day
    );
  }

  hashCode(): number {
    return (this.year ^ this.month ^ this.day) & 0x1fffffff;
  }
}

/** The registry's wire name for this type is "Date". */
export { WireDate as Date };
