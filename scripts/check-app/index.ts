/** The checks of an app folder that the build, check-app and the studio share. */
export type {
  AppCheck,
  ContrastFinding,
  DuplicateKeywordFinding,
  FaultFinding,
  Finding,
  FindingKind,
  InstallFinding,
  PictureFinding,
  Place,
  PlacedColor,
  Severity,
  UnreachableScreenFinding,
  UnreachableTargetFinding,
  UnusedPictureFinding,
} from './finding';
export type { CheckOptions } from './check-app';
export { checkApp, descriptionFindings } from './check-app';
export { checkAppForBuild } from './build-check';
export type { NamedPictureFile } from './pictures';
export { namedPictureFiles, unusedPictures } from './pictures';
export type { MapScreen, ScreenLink, ScreenMap } from './reachability';
export { screenMap } from './reachability';
export { contrastRatio } from './contrast';
export { formatFinding, formatReport } from './format';
