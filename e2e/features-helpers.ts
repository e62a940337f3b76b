import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { repoRoot } from './settings';

export type Finding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
};

// The README's Accessibility section lists every pair of text and background colours that the
// screens' fixed colours give and that falls short of the contrast asked for. A contrast finding of
// a listed pair is reported, not failed; one of any other pair, and every other serious or
// critical finding, fails the screen.
const README = path.join(repoRoot, 'README.md');

/** The listed contrast pairs, as "text on background" in lower-case hex. */
export function listedContrastPairs(readme = fs.readFileSync(README, 'utf8')): Set<string> {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Accessibility')) ?? '';
  const pairs = new Set<string>();
  for (const row of section.split('\n')) {
    const colours = [...row.matchAll(/`(#[0-9a-fA-F]{6})`/g)].map((match) => match[1].toLowerCase());
    if (row.startsWith('|') && colours.length >= 2) pairs.add(`${colours[0]} on ${colours[1]}`);
  }
  return pairs;
}

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** The colour pair a contrast finding's node reports, as listed. */
const pairOf = (node: { any: { data?: unknown }[] }): string | undefined => {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return data.fgColor && data.bgColor ? `${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}` : undefined;
};

// Rules axe leaves out unless asked: a control's name holding its visible words (voice control),
// and a target's size of 24 by 24.
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } };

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

/** Runs axe on what the page shows; answers the serious and critical findings, split into those
 * that fail and the listed contrast pairs. */
export async function audit(page: Page, screen: string): Promise<{ failing: Finding[]; reported: Finding[] }> {
  // the screen's entrance animation has ended, so what axe reads is what the customer sees
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).options({ rules: EXTRA_RULES }).analyze();
  const listed = listedContrastPairs();
  const failing: Finding[] = [];
  const reported: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const finding = (nodes: typeof violation.nodes): Finding => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: nodes.map((node) => {
        const pair = violation.id === 'color-contrast' ? pairOf(node) : undefined;
        const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300);
        return { target: node.target.join(' '), summary: pair ? `${pair}: ${summary}` : summary };
      }),
    });
    const isListed = (node: (typeof violation.nodes)[number]) =>
      violation.id === 'color-contrast' && listed.has(pairOf(node) ?? '');
    const known = violation.nodes.filter(isListed);
    const unknown = violation.nodes.filter((node) => !isListed(node));
    if (known.length) reported.push(finding(known));
    if (unknown.length) failing.push(finding(unknown));
  }
  return { failing, reported };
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
