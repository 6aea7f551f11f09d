/*
 * Pins the text of a report by building one check of 25 warnings and formatting it with and
 * without a limit on the warnings listed.
 */
import { describe, expect, it } from 'vitest';
import type { AppCheck, Finding } from './finding';
import { formatReport } from './format';

const warning = (n: number): Finding => ({
  kind: 'long-short-name',
  severity: 'warning',
  path: 'appName',
  message: `warning ${n}`,
  line: n,
  column: 3,
});

describe('formatReport', () => {
  const check = { faults: [], warnings: Array.from({ length: 25 }, (_, n) => warning(n + 1)) };

  it('lists every warning unless told how many, then the count', () => {
    // The check holds no `file`, so the name is passed here: the default would be worked out from
    // `check.file`.
    const lines = formatReport(check as unknown as AppCheck, 'app.json').split('\n');
    expect(lines).toHaveLength(26);
    expect(lines[0]).toBe('app.json:1:3 warning appName: warning 1');
    expect(lines.at(-1)).toBe('app.json: 0 faults, 25 warnings');
  });

  it('shows the first warnings a build prints, and says how many more check-app lists', () => {
    const lines = formatReport(check as unknown as AppCheck, 'app.json', 20).split('\n');
    // Index 19 is the last of the 20 shown; 25 - 20 leaves 5, while the count still covers all 25.
    expect(lines.slice(19, 22)).toEqual([
      'app.json:20:3 warning appName: warning 20',
      '… and 5 more warnings: npm run check-app lists them all',
      'app.json: 0 faults, 25 warnings',
    ]);
  });
});
