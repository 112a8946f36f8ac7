import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The design's fixed colour pairs that fall short of the contrast guidance, kept as designed and listed in
 * docs/accessibility.md. A contrast finding on any other pair fails the check.
 */
export const listedColourPairs: readonly (readonly [foreground: string, background: string])[] = [
  ['#f26e0a', '#ffffff'], // the selected bottom bar label on the white bar, the feedback page's orange heading
  ['#bebcbc', '#ffffff'], // an unselected bottom bar label on the white bar
  ['#f26e0a', '#2f3c45'], // the selected bottom bar label on the feed tab's dark bar
  ['#ffffff', '#f26e0a'], // white on the brand orange: drama badges, first rank labels, orange buttons
  ['#ffffff', '#ffb11f'], // a second rank label on amber
  ['#ffffff', '#a1887f'], // a third rank label on taupe
  ['#ffffff', '#bebcbc'], // a fourth or later rank badge on grey
  ['#f26e0a', '#f9fafb'], // the search page's orange "搜索" on the page background
  ['#f26e0a', '#fdeee2'], // orange on the light orange tint: the episode sheet's "详情" and current episode
  ['#ffffff', '#f9b785'], // white on the half-transparent orange of the password sheet's button before 4 digits
];

/**
 * The rules axe ships switched off as experimental, switched on here: among them the check that a control's name
 * holds its visible text, which a card named by its title alone fails.
 */
const experimentalRules = [
  'css-orientation-lock',
  'focus-order-semantics',
  'hidden-content',
  'label-content-name-mismatch',
  'p-as-heading',
  'table-fake-caption',
  'td-has-header',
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

/** The landmark rules: all content inside landmarks, one main landmark, each landmark told apart by its name. */
const landmarkRules = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
];

/** One finding that counts: its rule, impact, the elements and what axe says of them. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly summary: string;
}

/** Runs axe's landmark rules on the page as it is and gives every finding, whatever its impact. */
export async function landmarkFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withRules(landmarkRules).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.map((node) => node.target.join(' ')),
    summary: violation.nodes.map((node) => node.failureSummary ?? '').join(' | '),
  }));
}

/**
 * Runs axe on the page as it is, its experimental rules included, and gives its critical and serious findings,
 * less the listed colour pairs.
 */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const rules = Object.fromEntries(experimentalRules.map((rule) => [rule, { enabled: true }]));
  const results = await new AxeBuilder({ page }).options({ rules }).analyze();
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
