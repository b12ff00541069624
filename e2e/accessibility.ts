import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

// axe-core over the screens a journey shows. By default a violation of impact serious or critical
// fails the journey; the lesser ones are left to review. E2E_AXE=report only lists the findings
// (while a fix is under way), and E2E_AXE_LOG=FILE appends every finding there as a line of JSON,
// with the colours axe measured for contrast, for tallies per rule, screen and colour pair.

const BLOCKING = new Set(['serious', 'critical']);

export type AccessibilityFinding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  /** For colour contrast: what axe measured, e.g. "#e9993d on #ffffff 2.29 (14px normal)". */
  measured?: string;
};

// Pages that are not the app: the backend's health answer the journeys open to reach storage.
const NOT_SCREENS = [/^\/health$/];

function screenOf(page: Page): string | null {
  const address = page.url();
  if (!address.startsWith('http')) return null;
  const path = new URL(address).pathname;
  return NOT_SCREENS.some((pattern) => pattern.test(path)) ? null : path;
}

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string; fontWeight?: string };

function measuredOf(node: { any: { data?: unknown }[] }): { measured?: string } {
  const data = node.any.find((check) => check.data && typeof check.data === 'object' && 'fgColor' in check.data)?.data as
    | ContrastData
    | undefined;
  if (!data) return {};
  return { measured: `${data.fgColor} on ${data.bgColor} ${data.contrastRatio} (${data.fontSize} ${data.fontWeight})` };
}

async function scan(page: Page): Promise<AccessibilityFinding[]> {
  const screen = screenOf(page);
  if (screen === null) return [];
  // Legacy mode runs in the page itself; the default opens a blank page of its own in the
  // journey's context, which journeys that wait for new pages would mistake for theirs.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        target: node.target.map(String).join(' >> '),
        html: node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html,
        ...measuredOf(node),
      })),
    );
}

const keyOf = (finding: AccessibilityFinding) => `${finding.screen}|${finding.rule}|${finding.target}`;

export function describeFindings(findings: AccessibilityFinding[]): string {
  const lines = [`${findings.length} accessibility violation(s) of impact serious or critical:`];
  for (const finding of findings) {
    lines.push(`  [${finding.rule}] (${finding.impact}) ${finding.help}`);
    lines.push(`      screen ${finding.screen}, target ${finding.target}`);
    lines.push(`      ${finding.html}`);
    if (finding.measured) lines.push(`      ${finding.measured}`);
  }
  return lines.join('\n');
}

const reportOnly = () => process.env.E2E_AXE === 'report';

function log(findings: AccessibilityFinding[], testInfo: TestInfo | undefined): void {
  const file = process.env.E2E_AXE_LOG;
  if (!file || findings.length === 0) return;
  const test = testInfo ? testInfo.titlePath.join(' > ') : '';
  fs.appendFileSync(file, findings.map((finding) => `${JSON.stringify({ test, ...finding })}\n`).join(''));
}

/** Runs axe on the screen now shown and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, testInfo?: TestInfo): Promise<void> {
  const findings = await scan(page);
  log(findings, testInfo);
  if (findings.length === 0) return;
  if (reportOnly()) {
    console.warn(describeFindings(findings));
    return;
  }
  throw new Error(describeFindings(findings));
}

// How long the address must stay the same before a screen counts as settled, and the pause before
// a second look that confirms a finding (a screen caught mid-transition changes in between).
const SETTLE_MS = 700;
const CONFIRM_MS = 500;

/**
 * Checks every screen a journey reaches: each time the address changes and then stays for a
 * moment, axe looks at the page; findings whose rule fails twice in a row are kept, and the journey ends with
 * a last look at the screen it stopped on.
 */
export class AccessibilityWatch {
  private readonly findings = new Map<string, AccessibilityFinding>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(private readonly page: Page) {
    page.on('framenavigated', this.onNavigated);
  }

  private readonly onNavigated = (frame: ReturnType<Page['mainFrame']>) => {
    if (frame !== this.page.mainFrame() || this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    const screen = screenOf(this.page);
    if (screen === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = this.running.then(() => this.look(screen));
    }, SETTLE_MS);
  };

  private async look(screen: string): Promise<void> {
    if (this.stopped || screenOf(this.page) !== screen) return;
    try {
      const first = await scan(this.page);
      if (first.length === 0) return;
      await new Promise((resolve) => setTimeout(resolve, CONFIRM_MS));
      if (this.stopped || screenOf(this.page) !== screen) return;
      // By rule, not by node: the selectors axe gives shift as the screen fills in. A contrast
      // finding must also measure the same colours again, since a fade caught half-way (tab labels
      // cross-fading) gives a different pair each time while a real fault gives the same one.
      const confirmKey = (finding: AccessibilityFinding) => `${finding.rule}|${finding.measured ?? ''}`;
      const again = new Set((await scan(this.page)).map(confirmKey));
      for (const finding of first) if (again.has(confirmKey(finding))) this.findings.set(keyOf(finding), finding);
    } catch {
      // The page moved on or closed while axe ran: the next screen gets its own look.
    }
  }

  /** Stops watching; after a passing journey, looks at the last screen and fails on any finding. */
  async finish(testInfo: TestInfo): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.page.off('framenavigated', this.onNavigated);
    await this.running;
    if (testInfo.status !== testInfo.expectedStatus || this.page.isClosed()) return;
    for (const finding of await scan(this.page)) this.findings.set(keyOf(finding), finding);
    const all = [...this.findings.values()];
    log(all, testInfo);
    if (all.length === 0) return;
    if (reportOnly()) {
      await testInfo.attach('accessibility', { body: describeFindings(all), contentType: 'text/plain' });
      console.warn(`${testInfo.title}\n${describeFindings(all)}`);
      return;
    }
    throw new Error(describeFindings(all));
  }
}
