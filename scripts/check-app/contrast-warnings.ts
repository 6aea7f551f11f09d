import type { Color } from '../../src/description/geometry';
import type { AppDescription } from '../../src/description/records';
import { contrastRatio } from './contrast';
import { drawnTexts, shownBackground } from './drawn-texts';
import { at, type ContrastFinding } from './finding';

/** A colour as an app.json writes it. */
export const colorText = (color: Color) => `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;

const listed = (items: readonly string[]) =>
  items.length <= 1
    ? (items[0] ?? '')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;

/** A ratio cut to two decimals, so a ratio that falls short never shows as reaching the need. */
const shownRatio = (ratio: number) => Math.floor(ratio * 100) / 100;

/**
 * Every text or glyph drawn at less contrast than it needs. Texts in the same two colours from
 * the same two fields, needing the same ratio, are one finding listing the texts and screens.
 */
export function contrastWarnings(app: AppDescription): ContrastFinding[] {
  const byPair = new Map<
    string,
    { texts: string[]; screens: string[]; beneath?: string | undefined; finding: ContrastFinding }
  >();
  for (const drawn of drawnTexts(app)) {
    const background = shownBackground(drawn.layers);
    const ratio = contrastRatio(drawn.foreground.color, background.color);
    if (ratio >= drawn.required) continue;
    const key = [
      drawn.foreground.path,
      drawn.foreground.color,
      background.path,
      background.color,
      drawn.required,
      drawn.beneath,
    ].join(' ');
    const known = byPair.get(key);
    if (known) {
      if (!known.texts.includes(drawn.text)) known.texts.push(drawn.text);
      if (!known.screens.includes(drawn.screen)) known.screens.push(drawn.screen);
      continue;
    }
    byPair.set(key, {
      texts: [drawn.text],
      screens: [drawn.screen],
      beneath: drawn.beneath,
      finding: {
        kind: 'contrast',
        severity: 'warning',
        ...at(drawn.foreground.path),
        message: '',
        texts: [],
        screens: [],
        ratio: shownRatio(ratio),
        required: drawn.required,
        foreground: { color: colorText(drawn.foreground.color), ...at(drawn.foreground.path) },
        background: { color: colorText(background.color), ...at(background.path) },
      },
    });
  }
  return [...byPair.values()].map(({ texts, screens, beneath, finding }) => ({
    ...finding,
    texts,
    screens,
    message: `${listed(texts)}: contrast ${finding.ratio}:1, below ${finding.required}:1: ${finding.foreground.color} on ${finding.background.color}${beneath ? ` (${beneath})` : ''}, on ${screens.length === 1 ? `screen ${screens[0]}` : `${screens.length} screens`}`,
  }));
}
