import type { FieldStep } from '../fault-place';

/**
 * How deep an app.json may nest records and lists: the deepest an app needs is seven (a text
 * style's colour in an activity's own theme), and anything much deeper is refused before any
 * check walks it, as a walk that recursed would run out of stack.
 */
export const MAX_NESTING = 16;

/**
 * The steps to the first record or list of `value` that lies deeper than `MAX_NESTING`, found
 * without recursing; nothing when the value nests no deeper.
 */
export function tooDeep(value: unknown): FieldStep[] | undefined {
  const stack: { value: unknown; steps: FieldStep[] }[] = [{ value, steps: [] }];
  for (let item = stack.pop(); item; item = stack.pop()) {
    if (typeof item.value !== 'object' || item.value === null) continue;
    if (item.steps.length >= MAX_NESTING) return item.steps;
    const children: [FieldStep, unknown][] = Array.isArray(item.value)
      ? item.value.map((child, i) => [i, child] as [FieldStep, unknown])
      : Object.entries(item.value);
    // Pushed last first, so the first deep value in the file is the one found.
    for (let i = children.length - 1; i >= 0; i--) {
      const [step, child] = children[i]!;
      stack.push({ value: child, steps: [...item.steps, step] });
    }
  }
  return undefined;
}

/**
 * The offset in a JSON text of the first `[` or `{` that opens a value deeper than
 * `MAX_NESTING`, read character by character (a parser that recursed would run out of stack).
 */
export function tooDeepOffset(text: string): number | undefined {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (char === '[' || char === '{') {
      depth++;
      if (depth > MAX_NESTING) return i;
    } else if (char === ']' || char === '}') {
      depth--;
    }
  }
  return undefined;
}
