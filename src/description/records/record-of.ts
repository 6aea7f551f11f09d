/**
 * The base of a record class that holds exactly its init's fields: the constructor copies
 * them onto the instance, so a record declares each field once, in its init type.
 */
export function recordOf<Init extends object>(): new (init: Init) => Readonly<Init> {
  return class {
    constructor(init: Init) {
      Object.assign(this, init);
    }
  } as new (init: Init) => Readonly<Init>;
}
