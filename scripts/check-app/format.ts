import { relative } from 'node:path';
import type { AppCheck, Finding, Place } from './finding';

/** A place as an editor or terminal jumps to it: "file:line:column", or the file alone. */
function where(file: string, place: Place): string {
  return place.line === null ? file : `${file}:${place.line}:${place.column}`;
}

/** The other places a finding names, each on a line of its own under it. */
function related(finding: Finding): [string, Place][] {
  switch (finding.kind) {
    case 'contrast':
      return [['background', finding.background]];
    case 'duplicate-keyword':
      return finding.places
        .filter((place) => place.path !== finding.path)
        .map((place) => ['also', place]);
    case 'unreachable-target':
      return [['screen', finding.screen]];
    default:
      return [];
  }
}

/**
 * One finding: where it is, how bad, its path and message
 * (`app.json:12:5 fault theme.colorScheme.primary: …`), then its other places.
 */
export function formatFinding(finding: Finding, file: string): string {
  const head = `${where(file, finding)} ${finding.severity} ${finding.path}: ${finding.message}`;
  const rest = related(finding).map(
    ([label, place]) => `    ${label}: ${place.path} at ${where(file, place)}`,
  );
  return [head, ...rest].join('\n');
}

/**
 * The whole check as text: faults first, then warnings, then a count; the file is named as
 * `file` gives it, else from the working folder.
 */
export function formatReport(
  check: AppCheck,
  file = relative(process.cwd(), check.file) || check.file,
  mostWarnings = Infinity,
): string {
  const shown = check.warnings.slice(0, mostWarnings);
  const lines = [...check.faults, ...shown].map((finding) => formatFinding(finding, file));
  const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
  const left = check.warnings.length - shown.length;
  if (left > 0)
    lines.push(`… and ${count(left, 'more warning')}: npm run check-app lists them all`);
  lines.push(
    `${file}: ${count(check.faults.length, 'fault')}, ${count(check.warnings.length, 'warning')}`,
  );
  return lines.join('\n');
}
