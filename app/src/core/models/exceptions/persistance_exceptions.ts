// The failure of local storage. Deliberately no text form of its own: turned into text it gives the
// generic object description.
export class PersistanceException {
  readonly [Symbol.toStringTag] = 'PersistanceException';

  constructor(readonly message: string) {}
}
