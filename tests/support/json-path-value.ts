/**
 * Reads a fault's JSON path the way a builder's tools would, independently of how the checks
 * write one: `app.json` is the file's root, then `name`, `.name`, `[2]` and `["any key"]` steps.
 */
const STEP = /\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;

/** The path at the start of a fault ("path: what") as steps, and the rest of the fault. */
export function faultPath(fault: string): { steps: (string | number)[]; what: string } {
  if (fault.startsWith('app.json: ')) return { steps: [], what: fault.slice(10) };
  const steps: (string | number)[] = [];
  STEP.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = STEP.exec(fault))) {
    const [, name, index, quoted] = match;
    steps.push(name ?? (index === undefined ? (JSON.parse(quoted!) as string) : Number(index)));
    if (fault.startsWith(': ', STEP.lastIndex)) {
      return { steps, what: fault.slice(STEP.lastIndex + 2) };
    }
  }
  throw new Error(`no JSON path at the start of ${JSON.stringify(fault)}`);
}

/** Whether the path at the start of `fault` leads to a value in `json`. */
export function faultPathExists(json: unknown, fault: string): boolean {
  let value = json;
  for (const step of faultPath(fault).steps) {
    const holds = Array.isArray(value)
      ? typeof step === 'number' && step < value.length
      : typeof value === 'object' && value !== null && typeof step === 'string';
    if (!holds || !Object.hasOwn(value as object, step)) return false;
    value = (value as Record<string | number, unknown>)[step];
  }
  return true;
}
