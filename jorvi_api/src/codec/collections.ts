/** Immutable sets of wire values, and the list and set builders that models hold. */
import { valueHash, valuesEqual } from './equality';

/** A set in order of first insertion; membership by value equality. */
export class WireSet<T> implements Iterable<T> {
  private readonly items: readonly T[];

  constructor(elements: Iterable<T> = []) {
    const items: T[] = [];
    // Of several equal elements the first stays: 3, 5, 3 becomes 3, 5. Each element is compared
    // with all those kept so far, so the cost grows with the square of the size.
    for (const element of elements) if (!items.some((known) => valuesEqual(known, element))) items.push(element);
    this.items = Object.freeze(items);
    Object.freeze(this);
  }

  get size(): number {
    return this.items.length;
  }
  has(element: T): boolean {
    return this.items.some((known) => valuesEqual(known, element));
  }
  toArray(): readonly T[] {
    return this.items;
  }
  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Neither set holds duplicates, so with equal sizes checking one direction is enough.
    if (!(other instanceof WireSet) || other.size !== this.size) return false;
    return this.items.every((element) => other.has(element));
  }
  hashCode(): number {
    let h = 0;
    // A sum does not depend on order, so sets that are equal but were filled in a different order
    // get the same hash. The mask keeps it within 29 bits.
    for (const element of this.items) h = (h + valueHash(element)) & 0x1fffffff;
    return h;
  }
  toString(): string {
    return `{${this.items.map(String).join(', ')}}`;
  }
}

function checkElement<T>(element: T, kind: string): T {
  if (element === null || element === undefined) throw new TypeError(`null element in ${kind}`);
  return element;
}

/** The mutable twin of an immutable list field. */
export class ListBuilder<T> {
  private items: T[];
  /**
   * The result of the last `build`, dropped by `touch`; every method that changes `items` must
   * call `touch` first, or `build` would return outdated content.
   */
  private built: readonly T[] | undefined;

  constructor(elements: Iterable<T> = []) {
    this.items = [...elements];
  }

  get length(): number {
    return this.items.length;
  }
  get(index: number): T | undefined {
    return this.items[index];
  }
  set(index: number, element: T): this {
    this.touch();
    this.items[index] = element;
    return this;
  }
  add(element: T): this {
    this.touch();
    this.items.push(element);
    return this;
  }
  addAll(elements: Iterable<T>): this {
    this.touch();
    this.items.push(...elements);
    return this;
  }
  removeAt(index: number): this {
    this.touch();
    // As `splice` does, a negative index counts from the end (-1 removes the last element), and
    // one past the end removes nothing.
    this.items.splice(index, 1);
    return this;
  }
  replace(elements: Iterable<T>): this {
    this.touch();
    this.items = [...elements];
    return this;
  }
  clear(): this {
    return this.replace([]);
  }
  toArray(): readonly T[] {
    return [...this.items];
  }
  build(): readonly T[] {
    // `map` makes a new array, so freezing the result leaves the builder editable. Repeated calls
    // return the same array until the next change. A null element is accepted when added and
    // throws only here; nothing is cached then.
    this.built ??= Object.freeze(this.items.map((element) => checkElement(element, 'list')));
    return this.built;
  }
  private touch(): void {
    this.built = undefined;
  }
}

/** The mutable twin of an immutable set field. */
export class SetBuilder<T> {
  /**
   * Holds no two equal elements; the constructor and `replace` ensure this through `WireSet`,
   * `add` through `has`.
   */
  private items: T[];

  constructor(elements: Iterable<T> = []) {
    this.items = [...new WireSet(elements)];
  }

  get size(): number {
    return this.items.length;
  }
  has(element: T): boolean {
    return this.items.some((known) => valuesEqual(known, element));
  }
  add(element: T): this {
    // An equal element already present keeps its place and is not swapped for the new one.
    if (!this.has(element)) this.items.push(element);
    return this;
  }
  addAll(elements: Iterable<T>): this {
    for (const element of elements) this.add(element);
    return this;
  }
  remove(element: T): this {
    this.items = this.items.filter((known) => !valuesEqual(known, element));
    return this;
  }
  replace(elements: Iterable<T>): this {
    this.items = [...new WireSet(elements)];
    return this;
  }
  toArray(): readonly T[] {
    return [...this.items];
  }
  build(): WireSet<T> {
    // Unlike the list builder this makes a new set on each call, and null elements are refused
    // here too.
    return new WireSet(this.items.map((element) => checkElement(element, 'set')));
  }
}
