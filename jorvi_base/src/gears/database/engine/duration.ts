/** A signed time span in whole microseconds (the store's "time span"). */
export class Duration {
  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  /**
   * Rejects NaN and the infinities and drops fractions toward zero, so -1.5 becomes -1.
   */
  static fromMicroseconds(micros: number): Duration {
    if (!Number.isFinite(micros)) throw new RangeError(`Invalid time span: ${micros}`);
    return new Duration(Math.trunc(micros));
  }

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    // Parts may be fractional or negative, as only the total is truncated: 1 hour and 30 minutes
    // give 5400 seconds, or 5,400,000,000 microseconds.
    const seconds =
      ((parts.days ?? 0) * 24 + (parts.hours ?? 0)) * 3600 + (parts.minutes ?? 0) * 60 + (parts.seconds ?? 0);
    return Duration.fromMicroseconds(
      seconds * 1_000_000 + (parts.milliseconds ?? 0) * 1000 + (parts.microseconds ?? 0),
    );
  }

  static readonly zero = new Duration(0);

  /**
   * Whole minutes, rounded toward zero: -90 seconds gives -1, not -2.
   */
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    return `Duration(${this.inMicroseconds}µs)`;
  }
}
