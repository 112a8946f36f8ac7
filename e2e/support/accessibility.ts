import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The design's fixed colour pairs that fall short of the contrast guidance, kept as designed and listed in
 * docs/accessibility.md. A contrast finding on any other pair fails the check.
 */
export const listedColourPairs: readonly (readonly [foreground: string, background: string])[] = [
  ['#f26e0a', '#ffffff'], // the selected bottom bar label on the white bar
  ['#bebcbc', '#ffffff'], // an unselected bottom bar label on the white bar
  ['#f26e0a', '#2f3c45'], // the selected bottom bar label on the feed tab's dark bar
  ['#8a8a8a', '#f9fafb'], // the placeholder page's "页面开发中"
];

interface ContrastData {
  readonly fgColor?: unknown;
  readonly bgColor?: unknown;
}

function isListed(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as ContrastData;
  return listedColourPairs.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

/** One finding that counts: its rule, impact, the elements and what axe says of them. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly summary: string;
}

/** Runs axe on the page as it is and gives its critical and serious findings, less the listed colour pairs. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      violation,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !node.any.some((check) => isListed(check.data)),
      ),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ violation, nodes }) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: nodes.map((node) => node.target.join(' ')),
      summary: nodes.map((node) => node.failureSummary ?? '').join(' | '),
    }));
}
