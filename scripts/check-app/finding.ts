import type { AppDescription } from '../../src/description/records';
import type { SelectedApp } from '../selected-app';

/** What a check found: a fault stops the build, a warning is something users would suffer. */
export type Severity = 'fault' | 'warning';

export type FindingKind =
  | 'fault'
  | 'contrast'
  | 'unreachable-screen'
  | 'unreachable-target'
  | 'undecodable-picture'
  | 'oversized-picture'
  | 'unfit-icon'
  | 'unused-picture'
  | 'no-icon'
  | 'long-short-name'
  | 'duplicate-keyword';

/**
 * A place in the app's description: its path in the form faults use
 * (`activities[0].tiles["id"].title`), and where that lies in the file, 1-based; line and
 * column are null when the description is code rather than an app.json.
 */
export interface Place {
  readonly path: string;
  readonly line: number | null;
  readonly column: number | null;
}

/** A colour as an app.json writes it ("0xAARRGGBB"), and where it is set. */
export interface PlacedColor extends Place {
  readonly color: string;
}

interface FindingBase extends Place {
  readonly kind: FindingKind;
  readonly severity: Severity;
  readonly message: string;
}

export interface FaultFinding extends FindingBase {
  readonly kind: 'fault';
  readonly severity: 'fault';
}

export interface ContrastFinding extends FindingBase {
  readonly kind: 'contrast';
  /** What is drawn in these colours ("title bar title"). */
  readonly texts: readonly string[];
  /** The routes of the screens that draw it. */
  readonly screens: readonly string[];
  /** The measured ratio, to two decimals, and the one it needs. */
  readonly ratio: number;
  readonly required: number;
  readonly foreground: PlacedColor;
  /** The colour the text lies on, as it shows after whatever lies beneath. */
  readonly background: PlacedColor;
}

export interface UnreachableScreenFinding extends FindingBase {
  readonly kind: 'unreachable-screen';
  readonly route: string;
}

export interface UnreachableTargetFinding extends FindingBase {
  readonly kind: 'unreachable-target';
  /** The screen the control would open, and where it is described. */
  readonly route: string;
  readonly screen: Place;
}

export interface PictureFinding extends FindingBase {
  readonly kind: 'undecodable-picture' | 'oversized-picture' | 'unfit-icon';
  /** The picture as the description names it, under the app's assets. */
  readonly picture: string;
  readonly bytes: number | null;
  readonly width: number | null;
  readonly height: number | null;
  /** The most pixels it is ever drawn at (on a 3× phone), when it is drawn at all. */
  readonly drawnWidth: number | null;
  readonly drawnHeight: number | null;
}

/** A picture of the assets folder that nothing names. */
export interface UnusedPictureFinding extends FindingBase {
  readonly kind: 'unused-picture';
  /** Its path under the app's assets. */
  readonly picture: string;
}

/** Something of the app as a phone installs it: its icon, its name under the icon. */
export interface InstallFinding extends FindingBase {
  readonly kind: 'no-icon' | 'long-short-name';
}

export interface DuplicateKeywordFinding extends FindingBase {
  readonly kind: 'duplicate-keyword';
  readonly keyword: string;
  /** Every place the keyword is given, this one included. */
  readonly places: readonly Place[];
}

export type Finding =
  | FaultFinding
  | ContrastFinding
  | UnreachableScreenFinding
  | UnreachableTargetFinding
  | PictureFinding
  | UnusedPictureFinding
  | InstallFinding
  | DuplicateKeywordFinding;

/** A place not yet looked up in the file. */
export function at(path: string): Place {
  return { path, line: null, column: null };
}

/** What checking an app found: its faults (nothing can be built) and its warnings. */
export interface AppCheck {
  readonly app: SelectedApp;
  /** The file the description is read from. */
  readonly file: string;
  readonly faults: readonly FaultFinding[];
  readonly warnings: readonly Finding[];
  /**
   * The description checked, when it loaded: it has no faults of its own, though the folder may
   * (a picture it names missing, a glyph its font lacks).
   */
  readonly description?: AppDescription | undefined;
}
