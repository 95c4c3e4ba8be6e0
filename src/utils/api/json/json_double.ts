/**
 * A number written with a fraction or exponent whose value is whole (50.0, 5e1).
 * `JSON.parse` would make it indistinguishable from the integer 50; the server meant a fraction.
 */
export class JsonDouble {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}
