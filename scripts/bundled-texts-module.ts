import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { tableFor } from '../src/description/locale/app-language';
import { TEXT_TABLES } from '../src/description/locale/bundled-texts';

/** The module that names the tables of run-time texts a build carries. */
const BUNDLED_TEXTS_MODULE = fileURLToPath(
  new URL('../src/description/locale/bundled-texts.ts', import.meta.url),
);

/** The name a table is exported by from its file: "zh-Hant" is `zhHant`. */
const exportName = (tag: string) =>
  tag.replace(/-(\w)/g, (_, first: string) => first.toUpperCase());

/**
 * The module of bundled texts as this build gives it: only the table that speaks `locale`, so
 * an app's first visit loads its own language and no other.
 */
export function bundledTextsSource(locale: string): string {
  const tag = tableFor(locale, Object.keys(TEXT_TABLES));
  return `import { ${exportName(tag)} as table } from './tables/${tag}.ts';
export const textsTable = () => table;
`;
}

/** Gives the app's code the table of run-time texts of the app's language alone. */
export function bundledTexts(locale: string): Plugin {
  const source = bundledTextsSource(locale);
  return {
    name: 'bundled-texts',
    enforce: 'pre',
    load: (id) => (id.split('?')[0] === BUNDLED_TEXTS_MODULE ? source : undefined),
  };
}
