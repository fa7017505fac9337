/** Code 12: links to values of another box, kept as the box name and the keys. */
export class BoxLinks {
  constructor(
    readonly boxName: string,
    readonly keys: readonly (number | string)[],
  ) {
    Object.freeze(this);
  }
}
