/*
 * Turns a check report into a list of clickable findings. Each row selects its place in the editor
 * through onSelect, and a row whose finding names a screen gets a second button that passes the
 * route to onShow. Which findings do is decided by kind in screenOf.
 */
import type { Finding } from '../../scripts/check-app/index';
import type { StudioReport } from '../studio-check';

export interface ProblemsPaneProps {
  readonly report: StudioReport | null;
  /** Selects the place in the editor. */
  readonly onSelect: (line: number | null, column: number | null) => void;
  /** Opens a screen in the preview. */
  readonly onShow: (route: string) => void;
}

/** The screen a finding is about, when it is about one the preview can open. */
function screenOf(finding: Finding): string | undefined {
  // A contrast finding may name several screens, and the first stands for them all. Undefined, as
  // for the kinds not listed, leaves the row without its show button.
  switch (finding.kind) {
    case 'unreachable-screen':
    case 'unreachable-target':
      return finding.route;
    case 'contrast':
      return finding.screens[0];
    default:
      return undefined;
  }
}

/** Every fault and warning of the checks, each at its path and line:column. */
export function ProblemsPane({ report, onSelect, onShow }: ProblemsPaneProps) {
  // No report yet is kept apart from a report with no findings, so the all-clear text cannot
  // appear before a check has finished.
  if (!report) return <p>Checking…</p>;
  // Faults go first, so warnings never push them down the list.
  const findings = [...report.faults, ...report.warnings];
  if (findings.length === 0) return <p>No problems: the app builds and nothing warns.</p>;
  return (
    <ul class="studio-problems" aria-label="Problems">
      {findings.map((finding, i) => {
        const screen = screenOf(finding);
        const where = finding.line === null ? '' : `${finding.line}:${finding.column}`;
        return (
          <li
            key={`${finding.kind} ${finding.path} ${i}`}
            class={`studio-problem studio-${finding.severity}`}
          >
            <button
              type="button"
              class="studio-problem-place"
              onClick={() => onSelect(finding.line, finding.column)}
            >
              <span class="studio-severity">{finding.severity}</span>{' '}
              <span class="studio-where">{where}</span> <code>{finding.path}</code>
              <span class="studio-message">{finding.message}</span>
            </button>
            {screen && (
              <button
                type="button"
                class="studio-show"
                aria-label={`Show ${screen} in the preview`}
                onClick={() => onShow(screen)}
              >
                show
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}
