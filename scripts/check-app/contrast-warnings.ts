import type { Color } from '../../src/description/geometry';
import type { AppDescription } from '../../src/description/records';
import { CaptionBackdrops } from './caption-backdrop';
import { contrastOn, passingColor } from './contrast';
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

/** One pair of colours found too close, with the texts and screens that draw in it. */
interface LowContrast {
  readonly texts: Set<string>;
  readonly screens: Set<string>;
  /** The picture the text lies on, when it lies on one. */
  readonly picture: string | undefined;
  /** What the background stands for when a picture may come to cover it. */
  readonly beneath: string | undefined;
  /** The colour of the text's field that would pass, if any does. */
  readonly passing: Color | undefined;
  readonly finding: Omit<ContrastFinding, 'message' | 'texts' | 'screens'>;
}

function message({ texts, screens, picture, beneath, passing, finding }: LowContrast): string {
  const on = picture
    ? `on the picture "${picture}" under its caption band, a tenth of which is ${finding.background.color} or lighter`
    : `on ${finding.background.color}${beneath ? ` (${beneath})` : ''}`;
  const where = screens.size === 1 ? `screen ${[...screens][0]}` : `${screens.size} screens`;
  const fix =
    passing === undefined
      ? 'no colour of the text passes there, so the colour beneath needs changing'
      : `${colorText(passing)} would pass`;
  return `${listed([...texts])}: contrast ${finding.ratio}:1, below ${finding.required}:1: ${finding.foreground.color} ${on}, on ${where}; ${fix}`;
}

/**
 * Every text or glyph drawn at less contrast than it needs: on the colours beneath it, or on the
 * pixels a phone shows under it where it lies on a picture (read from `assetsDir`). Texts in the
 * same two colours from the same two fields, needing the same ratio, are one finding listing the
 * texts and screens; each names the colour of its own field that would pass.
 */
export async function contrastWarnings(
  app: AppDescription,
  assetsDir: string,
): Promise<ContrastFinding[]> {
  const backdrops = new CaptionBackdrops(assetsDir);
  const found = new Map<string, LowContrast>();
  for (const drawn of drawnTexts(app)) {
    const backdrop = drawn.picture
      ? await backdrops.under(drawn.picture)
      : [shownBackground(drawn.layers).color];
    if (!backdrop) continue;
    const { ratio, color } = contrastOn(drawn.foreground.color, backdrop);
    if (ratio >= drawn.required) continue;
    const background = drawn.picture
      ? { color, path: drawn.picture.path }
      : shownBackground(drawn.layers);
    const key = [
      drawn.foreground.path,
      drawn.foreground.color,
      background.path,
      background.color,
      drawn.required,
      drawn.beneath,
    ].join(' ');
    const known = found.get(key);
    if (known) {
      known.texts.add(drawn.text);
      known.screens.add(drawn.screen);
      continue;
    }
    found.set(key, {
      texts: new Set([drawn.text]),
      screens: new Set([drawn.screen]),
      picture: drawn.picture?.image,
      beneath: drawn.beneath,
      passing: passingColor(drawn.foreground.color, backdrop, drawn.required),
      finding: {
        kind: 'contrast',
        severity: 'warning',
        ...at(drawn.foreground.path),
        ratio: shownRatio(ratio),
        required: drawn.required,
        foreground: { color: colorText(drawn.foreground.color), ...at(drawn.foreground.path) },
        background: { color: colorText(background.color), ...at(background.path) },
      },
    });
  }
  return [...found.values()].map((low) => ({
    ...low.finding,
    texts: [...low.texts],
    screens: [...low.screens],
    message: message(low),
  }));
}
