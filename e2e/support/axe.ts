import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export type AxeFinding = { screen: string; rule: string; impact: string; targets: string[] };

/**
 * The serious and critical WCAG 2.1 A/AA violations axe finds on the page as shown, each with
 * the screen's name and the elements it found them on, so a failure names what to fix.
 */
export async function seriousViolations(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
    }));
}
