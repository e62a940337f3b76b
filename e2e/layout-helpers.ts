import type { Page } from '@playwright/test';

/** The phone windows every screen is checked at. */
export const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

/**
 * The single-line texts on screen that do not fit: a text (or a field's value or hint) wider than
 * its own box, or cut by an ancestor that hides its overflow. Each as its text and what cuts it.
 * Scrolling areas are left out as cutters: what they hide can be scrolled into view.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1; // sub-pixel rounding
    const found: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `#${element.getAttribute('data-testid')}` : ''}`;

    // A cutting ancestor: the first that hides its overflow, below any scrolling area.
    const cutBy = (element: Element, rect: DOMRect): string | undefined => {
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (scrolls(style)) return undefined;
        if (!clips(style)) continue;
        const box = parent.getBoundingClientRect();
        if (
          rect.left < box.left - SLACK ||
          rect.right > box.right + SLACK ||
          rect.top < box.top - SLACK ||
          rect.bottom > box.bottom + SLACK
        )
          return `cut by ${describe(parent)} (${Math.round(box.width)}×${Math.round(box.height)})`;
      }
      return undefined;
    };

    // Texts: elements holding text of their own, drawn on one line.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim() || !shown(element)) continue;
      seen.add(element);
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName)) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top)));
      if (lines.size !== 1) continue;
      const rect = range.getBoundingClientRect();
      if (rect.width === 0) continue;
      const text = (element.textContent ?? '').trim().slice(0, 60);
      const own = element.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth + SLACK && element.clientWidth > 0) {
        found.push(`"${text}": wider than its box (${element.scrollWidth} > ${element.clientWidth})`);
        continue;
      }
      if (rect.right > own.right + SLACK && getComputedStyle(element).display !== 'inline') {
        found.push(`"${text}": overflows its box (${Math.round(rect.width)} > ${Math.round(own.width)})`);
        continue;
      }
      const cut = cutBy(element, rect);
      if (cut) found.push(`"${text}": ${cut}`);
    }

    // Fields: the value, or the hint while empty, against the input's inner width.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input:not([type=hidden])'))) {
      if (!shown(input)) continue;
      const text = input.value || input.placeholder;
      if (!text) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = canvas.measureText(text).width;
      const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (width > inner + SLACK)
        found.push(`field "${text}": wider than its box (${Math.round(width)} > ${Math.round(inner)})`);
    }
    return found;
  });
}
