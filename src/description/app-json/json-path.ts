import type { FieldStep } from '../fault-place';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** ["activities", 3, "tiles", "a b"] → 'activities[3].tiles["a b"]' (the root is "app.json"). */
export function jsonPathText(steps: readonly FieldStep[]): string {
  const path = steps
    .map((step) =>
      typeof step === 'number'
        ? `[${step}]`
        : /^[A-Za-z_$][\w$]*$/.test(step)
          ? `.${step}`
          : `[${JSON.stringify(step)}]`,
    )
    .join('');
  return path.startsWith('.') ? path.slice(1) : path || 'app.json';
}

/** The steps of a JSON pointer ("/activities/3/description"), indexes of lists as numbers. */
export function pointerSteps(json: unknown, pointer: string): FieldStep[] {
  const steps: FieldStep[] = [];
  let value = json;
  for (const part of pointer.split('/').slice(1)) {
    const key = part.replace(/~1/g, '/').replace(/~0/g, '~');
    const step = Array.isArray(value) ? Number(key) : key;
    steps.push(step);
    value = isObject(value) ? (value as Record<FieldStep, unknown>)[step] : undefined;
  }
  return steps;
}

/** The longest start of `steps` that leads to a value in `json`. */
export function existingSteps(json: unknown, steps: readonly FieldStep[]): FieldStep[] {
  const found: FieldStep[] = [];
  let value = json;
  for (const step of steps) {
    if (!isObject(value) || !Object.hasOwn(value, step)) break;
    value = (value as Record<FieldStep, unknown>)[step];
    found.push(step);
  }
  return found;
}

/** Every path in `json`, numbered in the order its values appear in the file. */
export function fileOrder(json: unknown): Map<string, number> {
  const order = new Map<string, number>();
  const visit = (value: unknown, steps: FieldStep[]) => {
    order.set(jsonPathText(steps), order.size);
    if (Array.isArray(value)) value.forEach((item, i) => visit(item, [...steps, i]));
    else if (isObject(value)) {
      for (const [key, item] of Object.entries(value)) visit(item, [...steps, key]);
    }
  };
  visit(json, []);
  return order;
}
