/** The checks of an app folder that the build, check-app and the studio share. */
export type {
  AppCheck,
  ContrastFinding,
  DuplicateKeywordFinding,
  FaultFinding,
  Finding,
  FindingKind,
  PictureFinding,
  Place,
  PlacedColor,
  Severity,
  UnreachableScreenFinding,
  UnreachableTargetFinding,
} from './finding';
export type { CheckOptions } from './check-app';
export { checkApp, descriptionWarnings } from './check-app';
export { checkAppForBuild } from './build-check';
export { contrastRatio } from './contrast';
export { formatFinding, formatReport } from './format';
