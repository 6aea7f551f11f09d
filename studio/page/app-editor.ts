import { autocompletion } from '@codemirror/autocomplete';
import { json, jsonLanguage } from '@codemirror/lang-json';
import { syntaxTree } from '@codemirror/language';
import { linter, lintGutter, type Diagnostic } from '@codemirror/lint';
import {
  Compartment,
  EditorSelection,
  EditorState,
  StateEffect,
  StateField,
} from '@codemirror/state';
import { EditorView, keymap, tooltips } from '@codemirror/view';
import type { SyntaxNode } from '@lezer/common';
import { basicSetup } from 'codemirror';
import type { Finding } from '../../scripts/check-app/index';
import { nodeAt, parsePath, stepsTo, valueOf, type JsonStep } from './json-tree';
import { schemaCompletion, schemaHover } from './schema-help';

/** What the editor tells the studio. */
export interface AppEditorEvents {
  /** The text changed (a keystroke, an undo, a format, a step). */
  onChange(text: string): void;
  /** The cursor moved into another record: the steps to it. */
  onCursor?(steps: readonly JsonStep[]): void;
}

const setFindings = StateEffect.define<readonly Finding[]>();

/** The latest findings of the checks, marked in the text wherever their paths are now. */
const findingsField = StateField.define<readonly Finding[]>({
  create: () => [],
  update: (value, transaction) =>
    transaction.effects.reduce((v, e) => (e.is(setFindings) ? e.value : v), value),
});

/** The key `key` of the object `object`, if it has it. */
function keyNode(state: EditorState, object: SyntaxNode, key: string): SyntaxNode | null {
  const quoted = JSON.stringify(key);
  for (const property of object.getChildren('Property')) {
    const name = property.getChild('PropertyName');
    if (name && state.sliceDoc(name.from, name.to) === quoted) return name;
  }
  return null;
}

/**
 * Where a finding belongs in the text: the value at its path, or that value's key when the value
 * is a whole record; an unknown key is marked on itself.
 */
function findingRange(state: EditorState, finding: Finding): { from: number; to: number } | null {
  const steps = parsePath(finding.path);
  const found = nodeAt(state, steps);
  if (!found || (found.taken === 0 && steps.length > 0)) return null;
  const { node, property, taken } = found;
  const unknown = /^unknown key ("(?:[^"\\]|\\.)*")/.exec(finding.message)?.[1];
  // A fault about a key is marked on the key, whether its path ends at the key or at its record.
  if (unknown && taken === steps.length && property && steps.at(-1) === JSON.parse(unknown)) {
    return property.getChild('PropertyName') ?? node;
  }
  if (taken === steps.length && unknown && node.name === 'Object') {
    const key = keyNode(state, node, JSON.parse(unknown) as string);
    if (key) return key;
  }
  if (taken < steps.length && node.name === 'Object') {
    const key = keyNode(state, node, String(steps[taken]));
    if (key) return key;
  }
  if (taken < steps.length || node.name === 'Object' || node.name === 'Array') {
    return property?.getChild('PropertyName') ?? { from: node.from, to: node.from + 1 };
  }
  return node;
}

function findingDiagnostics(state: EditorState): Diagnostic[] {
  return state.field(findingsField).flatMap((finding): Diagnostic[] => {
    let range = findingRange(state, finding);
    if (!range && finding.line !== null && finding.line <= state.doc.lines) {
      const line = state.doc.line(finding.line);
      const from = Math.min(line.from + (finding.column ?? 1) - 1, line.to);
      range = { from, to: Math.max(from, Math.min(line.to, from + 1)) };
    }
    if (!range) return [];
    return [
      {
        from: range.from,
        to: range.to,
        severity: finding.severity === 'fault' ? 'error' : 'warning',
        message: finding.message,
        source: finding.path,
      },
    ];
  });
}

/** The steps to the record (an object) the place `pos` is in, or whose key it is on. */
function recordSteps(state: EditorState, pos: number): JsonStep[] {
  for (let at: SyntaxNode | null = syntaxTree(state).resolveInner(pos, 1); at; at = at.parent) {
    const value = at.name === 'Property' ? valueOf(at) : null;
    if (value?.name === 'Object') return stepsTo(state, value);
    if (at.name === 'Object') return stepsTo(state, at);
  }
  return [];
}

/**
 * app.json in CodeMirror: its JSON language, completion and hover documentation from the app
 * schema, the checks' findings marked where they are, undo/redo, search, wrapping, and
 * Shift-Alt-F to format (Ctrl+S is the studio page's own key).
 */
export class AppEditor {
  readonly view: EditorView;
  readonly #wrap = new Compartment();
  #cursor = '';

  constructor(parent: HTMLElement, text: string, events: AppEditorEvents) {
    this.view = new EditorView({
      parent,
      state: EditorState.create({
        doc: text,
        extensions: [
          keymap.of([{ key: 'Shift-Alt-f', preventDefault: true, run: () => this.format() }]),
          basicSetup,
          json(),
          jsonLanguage.data.of({ autocomplete: schemaCompletion }),
          schemaHover,
          findingsField,
          linter((view) => findingDiagnostics(view.state), {
            delay: 50,
            needsRefresh: (update) =>
              update.transactions.some((t) => t.effects.some((e) => e.is(setFindings))),
          }),
          lintGutter(),
          tooltips({ parent, tooltipSpace: () => parent.getBoundingClientRect() }),
          // A completion's documentation goes beyond the list, on the side away from the text
          // being typed, never across the list or that text.
          autocompletion({
            positionInfo: (view, list, _option, info, space) => {
              const height = list.bottom - list.top;
              const needed = info.bottom - info.top;
              const cursor = view.coordsAtPos(view.state.selection.main.head);
              const listAbove = cursor !== null && list.bottom <= cursor.top + 1;
              const below = listAbove
                ? list.top - space.top < needed
                : space.bottom - list.bottom >= needed;
              const width = Math.max(160, space.right - list.left - 8);
              return {
                style: `${below ? 'top' : 'bottom'}: ${height}px; left: 0; max-width: ${width}px`,
                class: 'cm-completionInfo-under',
              };
            },
          }),
          this.#wrap.of(EditorView.lineWrapping),
          EditorView.contentAttributes.of({ 'aria-label': 'app.json', tabindex: '0' }),
          EditorView.updateListener.of((update) => {
            if (update.docChanged) events.onChange(update.state.doc.toString());
            if (update.selectionSet || update.docChanged) {
              const steps = recordSteps(update.state, update.state.selection.main.from);
              const key = JSON.stringify(steps);
              if (key !== this.#cursor) {
                this.#cursor = key;
                events.onCursor?.(steps);
              }
            }
          }),
        ],
      }),
    });
  }

  get text(): string {
    return this.view.state.doc.toString();
  }

  /** Long lines wrap, or scroll sideways. */
  setWrapping(wrap: boolean): void {
    this.view.dispatch({ effects: this.#wrap.reconfigure(wrap ? EditorView.lineWrapping : []) });
  }

  /** Marks the checks' findings in the text. */
  showFindings(findings: readonly Finding[]): void {
    this.view.dispatch({ effects: setFindings.of(findings) });
  }

  /**
   * Puts `text` in place of the editor's as one change, one undo step, touching only the part
   * that differs.
   */
  replace(text: string): void {
    const old = this.text;
    let start = 0;
    while (start < old.length && start < text.length && old[start] === text[start]) start++;
    let end = 0;
    while (
      end < old.length - start &&
      end < text.length - start &&
      old[old.length - 1 - end] === text[text.length - 1 - end]
    ) {
      end++;
    }
    this.view.dispatch({
      changes: { from: start, to: old.length - end, insert: text.slice(start, text.length - end) },
      userEvent: 'input.studio',
    });
  }

  /**
   * Lays the text out as the studio saves it (two-space indentation, keys in their order, a
   * closing newline); a text that is not JSON stays as it is. Answers whether it could.
   */
  format(): boolean {
    let value: unknown;
    try {
      value = JSON.parse(this.text);
    } catch {
      return false;
    }
    const formatted = `${JSON.stringify(value, null, 2)}\n`;
    if (formatted !== this.text) this.replace(formatted);
    return true;
  }

  /** Selects the place `line`:`column` (1-based) and the word or key that starts there. */
  select(line: number, column: number): void {
    const { doc } = this.view.state;
    const at = doc.line(Math.min(Math.max(line, 1), doc.lines));
    const from = Math.min(at.from + Math.max(column, 1) - 1, at.to);
    const rest = doc.sliceString(from, at.to);
    const length = /^"(?:[^"\\]|\\.)*"|^[^\s,:\]}]+/.exec(rest)?.[0].length ?? 0;
    this.#selectRange(from, from + length);
  }

  /** Selects the value at `steps` (a record whole) and scrolls to it; answers whether it is there. */
  selectSteps(steps: readonly JsonStep[]): boolean {
    const found = nodeAt(this.view.state, steps);
    if (!found || found.taken < steps.length) return false;
    const { node, property } = found;
    this.#selectRange(property?.from ?? node.from, node.to);
    return true;
  }

  #selectRange(from: number, to: number): void {
    this.view.dispatch({
      selection: EditorSelection.single(from, to),
      effects: EditorView.scrollIntoView(from, { y: 'center' }),
    });
    this.view.focus();
  }
}
