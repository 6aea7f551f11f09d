import type { EditorState } from '@codemirror/state';
import { ensureSyntaxTree, syntaxTree } from '@codemirror/language';
import type { SyntaxNode, Tree } from '@lezer/common';

/** How long a look at the text may spend parsing what the editor has not parsed yet. */
const PARSE_BUDGET_MS = 200;

/** The text's whole syntax tree, parsed to its end when the editor has not yet. */
export function fullTree(state: EditorState): Tree {
  return ensureSyntaxTree(state, state.doc.length, PARSE_BUDGET_MS) ?? syntaxTree(state);
}

/** One step into a JSON value: a key of an object or an index of an array. */
export type JsonStep = string | number;

const VALUE_NODES = new Set(['Object', 'Array', 'String', 'Number', 'True', 'False', 'Null']);

/** The value nodes of an array, in order. */
export function items(array: SyntaxNode): SyntaxNode[] {
  const found: SyntaxNode[] = [];
  for (let child = array.firstChild; child; child = child.nextSibling) {
    if (VALUE_NODES.has(child.name)) found.push(child);
  }
  return found;
}

/** The properties of an object, in order. */
function properties(object: SyntaxNode): SyntaxNode[] {
  return object.getChildren('Property');
}

/** A property's key, unquoted; null while it is not a string yet. */
export function keyOf(state: EditorState, property: SyntaxNode): string | null {
  const name = property.getChild('PropertyName');
  if (!name) return null;
  try {
    return JSON.parse(state.sliceDoc(name.from, name.to)) as string;
  } catch {
    return null;
  }
}

/** A property's value node, if it has one. */
export function valueOf(property: SyntaxNode): SyntaxNode | null {
  for (let child = property.lastChild; child; child = child.prevSibling) {
    if (VALUE_NODES.has(child.name)) return child;
  }
  return null;
}

/** The steps from the top of the text to `node`'s value (the property it is in counts). */
export function stepsTo(state: EditorState, node: SyntaxNode): JsonStep[] {
  const steps: JsonStep[] = [];
  for (let at: SyntaxNode | null = node; at?.parent; at = at.parent) {
    const parent = at.parent;
    if (parent.name === 'Property' && at.name !== 'PropertyName') {
      steps.unshift(keyOf(state, parent) ?? '');
    } else if (parent.name === 'Array' && VALUE_NODES.has(at.name)) {
      const { from } = at;
      steps.unshift(items(parent).findIndex((item) => item.from === from));
    }
  }
  return steps;
}

/** The value node at `steps`, or as far along them as the text goes with the steps it took. */
export function nodeAt(
  state: EditorState,
  steps: readonly JsonStep[],
): { node: SyntaxNode; property: SyntaxNode | null; taken: number } | null {
  let node: SyntaxNode | null = fullTree(state).topNode.firstChild;
  while (node && !VALUE_NODES.has(node.name)) node = node.nextSibling;
  if (!node) return null;
  let property: SyntaxNode | null = null;
  let taken = 0;
  for (const step of steps) {
    let next: SyntaxNode | null = null;
    let nextProperty: SyntaxNode | null = null;
    if (typeof step === 'number' && node.name === 'Array') {
      next = items(node)[step] ?? null;
    } else if (typeof step === 'string' && node.name === 'Object') {
      nextProperty = properties(node).find((p) => keyOf(state, p) === step) ?? null;
      next = nextProperty && valueOf(nextProperty);
    }
    if (!next) break;
    node = next;
    property = nextProperty;
    taken++;
  }
  return { node, property, taken };
}

/**
 * What the text at `node` says, read as far as it goes: a half-typed text still tells the kind
 * of a record and the routes it holds.
 */
function valueAt(state: EditorState, node: SyntaxNode): unknown {
  switch (node.name) {
    case 'Object': {
      const value: Record<string, unknown> = {};
      for (const property of properties(node)) {
        const key = keyOf(state, property);
        const inner = valueOf(property);
        if (key !== null && inner) value[key] = valueAt(state, inner);
      }
      return value;
    }
    case 'Array':
      return items(node).map((item) => valueAt(state, item));
    case 'String':
    case 'Number':
      try {
        return JSON.parse(state.sliceDoc(node.from, node.to)) as unknown;
      } catch {
        return undefined;
      }
    case 'True':
      return true;
    case 'False':
      return false;
    default:
      return null;
  }
}

/** The whole text's value, read as far as it goes. */
export function documentValue(state: EditorState): unknown {
  const found = nodeAt(state, []);
  return found ? valueAt(state, found.node) : undefined;
}

/** Reads a path as faults print it (`activities[0].tiles["id"].title`) into its steps. */
export function parsePath(path: string): JsonStep[] {
  const steps: JsonStep[] = [];
  const step = /\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;
  let match: RegExpExecArray | null;
  while (step.lastIndex < path.length && (match = step.exec(path))) {
    if (match[1] !== undefined) steps.push(match[1]);
    else if (match[2] !== undefined) steps.push(Number(match[2]));
    else steps.push(JSON.parse(match[3]!) as string);
  }
  return steps;
}
