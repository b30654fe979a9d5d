// Accessibility audits of the page as it stands, with axe-core: every rule of WCAG 2.2 at levels A
// and AA and axe's best practices, and no serious or critical violation. The accent blue's
// contrast is fixed by the design and checked only where the page has been asked for more
// contrast, which the audit can emulate (the prefers-contrast media feature).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, nextFrames, transitionsOver } from './support';

export type AuditOptions = {
  /** Audit with `prefers-contrast: more` emulated; then colour contrast is checked as well. */
  moreContrast?: boolean;
  /** Rules left out; by default 'color-contrast', unless `moreContrast` is on. */
  ignore?: string[];
  /** Only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
};

export type Violation = { rule: string; impact: string; nodes: number; targets: string[] };

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The rules the audit runs, by axe's tags. A rule of WCAG 2.2's that axe leaves off by default
 * (the target size, 2.5.8) runs too.
 */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every violation that axe finds, of any impact, in the form the report prints. */
export async function axeViolations(page: Page, options: AuditOptions = {}): Promise<Violation[]> {
  const { moreContrast = false, include } = options;
  const ignore = options.ignore ?? (moreContrast ? [] : ['color-contrast']);
  await page.emulateMedia({ contrast: moreContrast ? 'more' : 'no-preference' });
  // The app hears of the change through the media query's change event: let it redraw first.
  await nextFrames(page);
  try {
    let builder = new AxeBuilder({ page }).withTags(AUDIT_TAGS);
    if (include) builder = builder.include(include);
    if (ignore.length > 0) builder = builder.disableRules(ignore);
    const { violations } = await builder.analyze();
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  } finally {
    if (moreContrast) {
      await page.emulateMedia({ contrast: null });
      await nextFrames(page);
    }
  }
}

/**
 * A stop of a walk through the app: no serious or critical violation as the page is drawn by
 * default (the design's colour contrast aside), and none, colour contrast included, with more
 * contrast asked for.
 */
export async function expectAccessibleStop(page: Page, where: string): Promise<void> {
  // A page still fading in is drawn with less contrast than it has.
  await transitionsOver(page);
  await expectAccessible(page, where);
  await expectAccessible(page, `${where} with more contrast`, { moreContrast: true });
}

/** Fails the test on any serious or critical violation on the page, named by `where`. */
export async function expectAccessible(
  page: Page,
  where: string,
  options: AuditOptions = {},
): Promise<void> {
  const blocking = (await axeViolations(page, options)).filter((v) => BLOCKING.has(v.impact));
  expect(blocking, `accessibility violations on ${where}`).toEqual([]);
}
