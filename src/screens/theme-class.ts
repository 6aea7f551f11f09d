import type { AppTheme } from '../description';
import { themeCssProperties } from '../description';

const byTheme = new WeakMap<AppTheme, string>();
const byRule = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/**
 * The class that gives an element `theme` as CSS custom properties. Each distinct theme's rule is
 * written once, into a sheet of the app's own, so a screen or drawer drawn later sets one class
 * instead of a hundred properties.
 */
export function themeClass(theme: AppTheme): string {
  const known = byTheme.get(theme);
  if (known) return known;
  const declarations = Object.entries(themeCssProperties(theme))
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  let name = byRule.get(declarations);
  if (!name) {
    name = `theme-${byRule.size + 1}`;
    byRule.set(declarations, name);
    if (!sheet) {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet.insertRule(`.${name} { ${declarations} }`, sheet.cssRules.length);
  }
  byTheme.set(theme, name);
  return name;
}
