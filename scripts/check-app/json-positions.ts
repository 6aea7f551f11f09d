import {
  findNodeAtLocation,
  parseTree,
  printParseErrorCode,
  type Node,
  type ParseError,
} from 'jsonc-parser';
import { tooDeepOffset } from '../../src/description/app-json/json-nesting';

/** A JSON path as faults write it, in steps: `drawer.entries[0]` → ["drawer", "entries", 0]. */
export type PathSteps = (string | number)[];

const STEP = /^(?:\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\])/;

/**
 * The steps of the path that starts `text`, and the rest of the text after it; undefined when
 * `text` starts with no path. "app.json" alone is the root.
 */
export function leadingPath(text: string): { steps: PathSteps; rest: string } | undefined {
  if (/^app\.json(?=:|$)/.test(text)) return { steps: [], rest: text.slice('app.json'.length) };
  const steps: PathSteps = [];
  let rest = text;
  for (let match = STEP.exec(rest); match; match = STEP.exec(rest)) {
    if (steps.length === 0 && match[0].startsWith('.')) break;
    const [whole, name, index, quoted] = match;
    steps.push(name ?? (index === undefined ? (JSON.parse(quoted!) as string) : Number(index)));
    rest = rest.slice(whole.length);
  }
  return steps.length === 0 ? undefined : { steps, rest };
}

/** A place in a text, 1-based. */
export interface LineColumn {
  readonly line: number;
  readonly column: number;
}

/** A fault of the file's JSON syntax itself. */
export interface SyntaxFault extends LineColumn {
  readonly message: string;
}

const readable = (code: string) => code.replace(/(?<=[a-z])(?=[A-Z])/g, ' ').toLowerCase();

/** Where the text before `offset` ends a value with a comma, if it does. */
function commaBefore(text: string, offset: number): number | undefined {
  let at = offset - 1;
  while (at >= 0 && /\s/.test(text[at]!)) at--;
  return text[at] === ',' ? at : undefined;
}

/**
 * Where the parts of one JSON text lie: a path's key or value, or where the nearest part of it
 * that the text holds begins when the path goes further than the text does.
 */
export class JsonPositions {
  readonly #root: Node | undefined;
  readonly #lineStarts: number[] = [0];
  /** Where a value opens that lies deeper than any app nests: the text is not walked then. */
  readonly #tooDeep: LineColumn | undefined;
  /** The text's syntax faults, each where the parser stopped; none for a well-formed text. */
  readonly syntaxFaults: readonly SyntaxFault[];

  constructor(text: string) {
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) {
      this.#lineStarts.push(i + 1);
    }
    const deep = tooDeepOffset(text);
    if (deep !== undefined) {
      this.#tooDeep = this.#lineColumn(deep);
      this.syntaxFaults = [];
      return;
    }
    const errors: ParseError[] = [];
    this.#root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
    const told = new Set<number>();
    const faults: SyntaxFault[] = [];
    for (const error of errors) {
      const char = text[error.offset] ?? '';
      const comma = /[,}\]]/.test(char) ? commaBefore(text, error.offset) : undefined;
      const offset = comma !== undefined && char !== ',' ? comma : error.offset;
      if (told.has(offset)) continue;
      told.add(offset);
      const message =
        comma === undefined
          ? readable(printParseErrorCode(error.error))
          : char === ','
            ? 'a comma too many: two commas in a row'
            : `trailing comma: JSON takes no comma before the closing ${char}`;
      faults.push({ ...this.#lineColumn(offset), message });
    }
    this.syntaxFaults = faults;
  }

  /**
   * Where `steps` lies: a record or list at its key (an item of a list at its start), a plain
   * value at the value itself, and with `key` any field at its key. The file's root is placed at
   * its closing brace, where a missing field would go. A path that goes further than the text
   * falls back to its nearest ancestor the text holds.
   */
  at(steps: PathSteps, { key = false }: { readonly key?: boolean } = {}): LineColumn | undefined {
    if (!this.#root) return this.#tooDeep;
    if (steps.length === 0 && this.#root.type === 'object') {
      return this.#lineColumn(this.#root.offset + this.#root.length - 1);
    }
    for (let depth = steps.length; depth >= 0; depth--) {
      const node = findNodeAtLocation(this.#root, steps.slice(0, depth));
      if (!node) continue;
      const plain = node.type !== 'object' && node.type !== 'array';
      const field = node.parent?.type === 'property' && (key || !plain) ? node.parent : node;
      return this.#lineColumn(field.offset);
    }
    return undefined;
  }

  #lineColumn(offset: number): LineColumn {
    let low = 0;
    let high = this.#lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.#lineStarts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - this.#lineStarts[low]! + 1 };
  }
}
