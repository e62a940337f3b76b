import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Finding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
};

// Colour contrast of the colours the app's design fixes is reported, not failed; so is the welcome
// carousel's paging area, which a keyboard cannot scroll (its "Next" arrow turns the pages). Any
// other serious or critical finding fails the screen.
const REPORTED_ONLY: { rule: string; screen?: string }[] = [
  { rule: 'color-contrast' },
  { rule: 'scrollable-region-focusable', screen: 'welcome' },
];
const reportedOnly = (finding: Finding) =>
  REPORTED_ONLY.some(
    (known) => known.rule === finding.rule && (known.screen === undefined || known.screen === finding.screen),
  );

/**
 * Waits until no element's style has changed for a few frames: the animations of react-native-web
 * move styles frame by frame. A page that keeps animating is read as it is after five seconds.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        const observer = new MutationObserver(() => (quietFrames = 0));
        const finish = () => {
          observer.disconnect();
          clearTimeout(cap);
          resolve();
        };
        const cap = setTimeout(finish, 5_000);
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          childList: true,
          subtree: true,
        });
        const frame = () => {
          quietFrames += 1;
          if (quietFrames >= 5) finish();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Runs axe on what the page shows; answers the serious and critical findings, split by kind. */
export async function audit(page: Page, screen: string): Promise<{ failing: Finding[]; reported: Finding[] }> {
  // the screen's entrance animation has ended, so what axe reads is what the customer sees
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    }));
  return { failing: findings.filter((finding) => !reportedOnly(finding)), reported: findings.filter(reportedOnly) };
}

/**
 * The controls on screen (what takes the keyboard's focus) that a screen reader could not name
 * or could not say what they are: each as its tag, role and text.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A']);
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        style.opacity !== '0' &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    const nameOf = (element: HTMLElement) =>
      element.getAttribute('aria-label') ||
      (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim() ||
      element.innerText?.trim() ||
      element.getAttribute('placeholder') ||
      element.getAttribute('title') ||
      '';
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('[tabindex], button, input, select, textarea, a[href]'),
    ).filter((element) => element.tabIndex >= 0 && visible(element));
    return controls
      .filter((element) => !(element.getAttribute('role') || NATIVE.has(element.tagName)) || !nameOf(element))
      .map(
        (element) =>
          `${element.tagName.toLowerCase()} role=${element.getAttribute('role') ?? '-'} text="${(element.innerText ?? '').trim().slice(0, 40)}"`,
      );
  });
}
