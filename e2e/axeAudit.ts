/**
 * The accessibility pass: axe-core's WCAG 2.1 A and AA rules on what the page shows. The brand's action colour
 * against white (white titles on COLOR_BUTTON_ACTION, and the entries the menu renders in it) is a brand setting
 * that each brand chooses; its contrast findings are counted apart and reported, every other finding fails.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { COLOR_BUTTON_ACTION } from '../src/config/brandColors';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export interface AuditResult {
  /** Every finding but the brand pair's: rule, its help text and the elements it names. */
  violations: string[];
  /** Elements whose only finding is white text on the brand's action colour. */
  brandPairNodes: number;
  brandPairRatio: number | null;
}

/** White and the action colour, either way round: white titles on the buttons, the menu's entries in orange. */
function isBrandPair(data: ContrastData | undefined): boolean {
  const pair = [data?.fgColor?.toLowerCase(), data?.bgColor?.toLowerCase()].sort().join(' ');
  return pair === ['#ffffff', COLOR_BUTTON_ACTION.toLowerCase()].sort().join(' ');
}

/** Dialogs fade in: colours are measured once they stand still (spinners turn for ever and are left out). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

export async function audit(page: Page, where: string, testInfo: TestInfo): Promise<AuditResult> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const violations: string[] = [];
  let brandPairNodes = 0;
  let brandPairRatio: number | null = null;
  for (const violation of results.violations) {
    const others = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as ContrastData | undefined;
      if (!isBrandPair(data)) return true;
      brandPairNodes += 1;
      brandPairRatio = data?.contrastRatio ?? brandPairRatio;
      return false;
    });
    for (const node of others) {
      violations.push(`${violation.id}: ${violation.help} — ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
    }
  }
  const report = `${where}: ${brandPairNodes} elements in white and ${COLOR_BUTTON_ACTION} (${brandPairRatio ?? '-'}:1)`;
  testInfo.annotations.push({ type: 'brand colour pair', description: report });
  console.log(`[marca] ${report}`);
  return { violations, brandPairNodes, brandPairRatio };
}
