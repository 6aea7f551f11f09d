/**
 * A description that cannot be drawn: a reference naming nothing, a malformed route, an unknown
 * font family, an impossible colour or length. The message names the record and field at fault
 * and never carries a key or the crash-report address.
 */
export class DescriptionError extends Error {
  /** Every fault found, one line each; the message starts with the first. */
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(
      problems.length === 1
        ? problems[0]
        : `${problems.length} faults in the app description: ${problems.join('; ')}`,
    );
    this.name = 'DescriptionError';
    this.problems = Object.freeze([...problems]);
  }
}
