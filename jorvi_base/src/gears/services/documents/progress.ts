/** The bytes received so far of one running download and the bytes expected (0 when the size is unknown). */
export class Progress {
  readonly received: number;
  readonly total: number;

  /** Negative counts become 0. */
  constructor(received: number, total: number) {
    this.received = Math.max(0, received);
    this.total = Math.max(0, total);
    Object.freeze(this);
  }

  /** The share received, from 0 to 1; 0 while the size is unknown. */
  get fraction(): number {
    return this.total < 1 ? 0 : Math.min(1, this.received / this.total);
  }

  equals(other: unknown): boolean {
    return other instanceof Progress && other.received === this.received && other.total === this.total;
  }

  hashCode(): number {
    return (Math.imul(this.received | 0, 31) + (this.total | 0)) | 0;
  }

  toString(): string {
    return `Progress(received: ${this.received}, total: ${this.total})`;
  }
}
