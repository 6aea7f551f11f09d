import { tableFor } from './app-language';
import type { RunTimeTexts } from './run-time-texts';
import { ar } from './tables/ar';
import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { he } from './tables/he';
import { it } from './tables/it';
import { ja } from './tables/ja';
import { ko } from './tables/ko';
import { pt } from './tables/pt';
import { zhHans } from './tables/zh-Hans';
import { zhHant } from './tables/zh-Hant';

/** Every table of run-time texts, by language tag. */
export const TEXT_TABLES: Readonly<Record<string, RunTimeTexts>> = {
  en,
  es,
  pt,
  fr,
  de,
  it,
  ja,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  ko,
  ar,
  he,
};

/**
 * The table of run-time texts that speaks `locale` (by `tableFor`). A built app carries only its
 * own language's: the build gives this module in its place with that table alone
 * (scripts/bundled-texts-module.ts), so a first visit loads one language.
 */
export function textsTable(locale: string): RunTimeTexts {
  return TEXT_TABLES[tableFor(locale, Object.keys(TEXT_TABLES))]!;
}
