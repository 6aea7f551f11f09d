import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Text and background colours as axe reports them ("#rrggbb"). */
export interface ColorPair {
  readonly foreground: string;
  readonly background: string;
}

/** One element axe faults under one rule. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null;
  /** The element's selector as axe writes it. */
  readonly target: string;
  readonly summary: string;
}

/** A finding the app accepts on purpose: one rule on the elements a selector names, and why. */
export interface AcceptedFinding {
  readonly rule: string;
  /** A CSS selector the faulted element must match. */
  readonly selector: string;
  /** For color-contrast: the measured colours must be exactly these, so any other pair counts. */
  readonly colors?: ColorPair;
  readonly reason: string;
}

interface AxeNode {
  target: string[];
  failureSummary?: string;
  element?: Element;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeRunner {
  run(
    context: Document | { exclude: string[][] },
    options: object,
  ): Promise<{ violations: { id: string; impact: string | null; nodes: AxeNode[] }[] }>;
}

/**
 * Runs axe-core over the whole page and returns every violation, element by element, but the
 * accepted ones. The script is evaluated in the page, which the page's script policy does not
 * govern, so the production build is audited exactly as it ships.
 */
export async function axeFindings(
  page: Page,
  accepted: readonly AcceptedFinding[] = [],
  { exclude = [] }: { readonly exclude?: readonly string[] } = {},
): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ([accepted, exclude]) => {
      const axe = (window as unknown as { axe: AxeRunner }).axe;
      const context = exclude.length === 0 ? document : { exclude: exclude.map((s) => [s]) };
      const result = await axe.run(context, { resultTypes: ['violations'], elementRef: true });
      const isAccepted = (rule: string, node: AxeNode) =>
        accepted.some((exception) => {
          if (exception.rule !== rule || !node.element?.matches(exception.selector)) return false;
          if (!exception.colors) return true;
          const data = node.any.find((check) => check.data?.fgColor)?.data;
          return (
            data?.fgColor === exception.colors.foreground &&
            data.bgColor === exception.colors.background
          );
        });
      return result.violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => !isAccepted(violation.id, node))
          .map((node) => ({
            rule: violation.id,
            impact: violation.impact,
            target: node.target.join(' '),
            summary: node.failureSummary ?? '',
          })),
      );
    },
    [accepted, exclude] as const,
  );
}

/** The findings that bar a user's way: axe's serious and critical ones. */
export function serious(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
}
