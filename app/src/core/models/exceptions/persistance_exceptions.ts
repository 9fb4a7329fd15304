// The failure of local storage. It keeps only its message: turned into text it gives the generic
// object description, not the message.
export class PersistanceException extends Error {
  override readonly name = 'PersistanceException';
  readonly [Symbol.toStringTag] = 'PersistanceException';

  override toString(): string {
    return Object.prototype.toString.call(this);
  }
}
