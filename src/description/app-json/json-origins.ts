import type { FieldStep } from '../fault-place';

/** How the steps below a record lead to its JSON node's own fields, for records made by rules. */
export type FieldSteps = (steps: readonly FieldStep[]) => readonly FieldStep[];

/** Where a record built from an app.json came from: its node's JSON path and how its fields map. */
export interface RecordOrigins {
  note(record: object, path: readonly FieldStep[], fields?: FieldSteps): void;
}

interface Origin {
  readonly path: readonly FieldStep[];
  readonly fields: FieldSteps;
}

const sameSteps: FieldSteps = (steps) => steps;

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * The JSON node each record built from an app.json came from, kept while the records are built,
 * so a fault found in the records is told where the file holds the value.
 */
export class JsonOrigins implements RecordOrigins {
  readonly #origins = new WeakMap<object, Origin>();

  note(record: object, path: readonly FieldStep[], fields: FieldSteps = sameSteps): void {
    this.#origins.set(record, { path, fields });
  }

  /**
   * The JSON path of the value `steps` lead to from the app record: from the last record on the
   * way that came from a node, else from the file's root, whose fields the app record mirrors.
   */
  pathOf(app: object, steps: readonly FieldStep[]): FieldStep[] {
    let origin: Origin = { path: [], fields: sameSteps };
    let from = 0;
    let value: unknown = app;
    steps.forEach((step, i) => {
      value =
        value instanceof Map
          ? value.get(step)
          : isObject(value)
            ? (value as Record<FieldStep, unknown>)[step]
            : undefined;
      const found = isObject(value) ? this.#origins.get(value) : undefined;
      if (found) {
        origin = found;
        from = i + 1;
      }
    });
    return [...origin.path, ...origin.fields(steps.slice(from))];
  }

  /** The JSON path of `record`'s `field`, or nothing when the record came from no node. */
  fieldPath(record: object, field: string): FieldStep[] | undefined {
    const origin = this.#origins.get(record);
    return origin && [...origin.path, ...origin.fields([field])];
  }
}
