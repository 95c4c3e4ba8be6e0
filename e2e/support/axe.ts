// The accessibility check of the browser tests: axe-core, injected into the page under test only
// (it is never part of the app), limited to the rules about controls a screen reader must find.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from './settings';

const AXE_SCRIPT = join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/** Unnamed buttons and fields, toggles without a name or state, roles missing what they need. */
export const AXE_RULES = [
  'button-name',
  'label',
  'aria-toggle-field-name',
  'aria-required-attr',
  'aria-input-field-name',
] as const;

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Runs the rules on the whole page and answers the critical and serious findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(
    async (rules) => {
      type Result = {
        id: string;
        impact?: string | null;
        nodes: { target: unknown[]; html: string }[];
      };
      const axe = (
        window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }
      ).axe;
      const results = (await axe.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      })) as { violations: Result[] };
      return results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
        }));
    },
    [...AXE_RULES],
  );
}

/** One line per finding, for a failure message: where, which rule, which element. */
export function describeFindings(where: string, findings: readonly AxeFinding[]): string[] {
  return findings.flatMap((f) => f.targets.map((t) => `${where}: ${f.rule} (${f.impact}) ${t}`));
}
