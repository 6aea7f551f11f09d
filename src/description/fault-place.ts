/** One step from a record to a field: a field's name or a list's index. */
export type FieldStep = string | number;

/**
 * Where a fault of a description lies, told two ways: as the records name it
 * ('activity "/x" tile "t" margin.left'), and as the steps from the app record to the field, by
 * which a description built from a file finds the file's own place.
 */
export class FaultPlace {
  /** The app record itself. */
  static readonly app = new FaultPlace('app', []);

  private constructor(
    readonly text: string,
    readonly steps: readonly FieldStep[],
  ) {}

  /** A part of this field's value: "margin.left", "entries[2]". */
  at(step: FieldStep): FaultPlace {
    const text = typeof step === 'number' ? `[${step}]` : `.${step}`;
    return new FaultPlace(`${this.text}${text}`, [...this.steps, step]);
  }

  /** A field of the record this place names: 'tile "t" margin'. */
  field(name: string): FaultPlace {
    return new FaultPlace(`${this.text} ${name}`, [...this.steps, name]);
  }

  /** The same place under the name its record is known by: 'activity "/x"'. */
  named(text: string): FaultPlace {
    return new FaultPlace(text, this.steps);
  }
}
