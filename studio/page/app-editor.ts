import { basicSetup } from 'codemirror';
import { EditorSelection, EditorState } from '@codemirror/state';
import { EditorView, keymap } from '@codemirror/view';
import { jsonSchema } from 'codemirror-json-schema';
import type { JSONSchema7 } from 'json-schema';
import schema from '../../apps/app.schema.json';

/** What the editor tells the studio. */
export interface AppEditorEvents {
  /** The text changed (a keystroke, an undo, a format). */
  onChange(text: string): void;
  /** Ctrl/Cmd+S. */
  onSave(): void;
}

/**
 * app.json in CodeMirror with its JSON language, completion, hover documentation and inline
 * problems from the app schema, undo/redo, search and the studio's own keys: Mod-S saves,
 * Shift-Alt-F formats.
 */
export class AppEditor {
  readonly view: EditorView;

  constructor(parent: Element, text: string, events: AppEditorEvents) {
    this.view = new EditorView({
      parent,
      state: EditorState.create({
        doc: text,
        extensions: [
          keymap.of([
            { key: 'Mod-s', preventDefault: true, run: () => (events.onSave(), true) },
            { key: 'Shift-Alt-f', preventDefault: true, run: () => this.format() },
          ]),
          basicSetup,
          jsonSchema(schema as JSONSchema7),
          EditorView.contentAttributes.of({ 'aria-label': 'app.json', tabindex: '0' }),
          EditorView.updateListener.of((update) => {
            if (update.docChanged) events.onChange(update.state.doc.toString());
          }),
        ],
      }),
    });
  }

  get text(): string {
    return this.view.state.doc.toString();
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
    if (formatted !== this.text) {
      this.view.dispatch({
        changes: { from: 0, to: this.view.state.doc.length, insert: formatted },
      });
    }
    return true;
  }

  /** Selects the place `line`:`column` (1-based) and the word or key that starts there. */
  select(line: number, column: number): void {
    const { doc } = this.view.state;
    const at = doc.line(Math.min(Math.max(line, 1), doc.lines));
    const from = Math.min(at.from + Math.max(column, 1) - 1, at.to);
    const rest = doc.sliceString(from, at.to);
    const length = /^"(?:[^"\\]|\\.)*"|^[^\s,:\]}]+/.exec(rest)?.[0].length ?? 0;
    this.view.dispatch({
      selection: EditorSelection.single(from, from + length),
      effects: EditorView.scrollIntoView(from, { y: 'center' }),
    });
    this.view.focus();
  }
}
