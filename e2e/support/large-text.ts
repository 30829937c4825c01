import type { BrowserContext, Locator, Page } from 'playwright-core';
import { titleFits } from './layout';

/**
 * The two ways a phone's text size reaches the app's web view:
 * - "root": iOS (Dynamic Type) through the root font size, so that only text
 *   sized in rem grows, as `html { font-size: 200% }` does;
 * - "scaling": Android's web view, whose text zoom scales every font size,
 *   px included, and no other length. Chromium does that through its text
 *   autosizer, which the phone context's mobile emulation turns on; the
 *   autosizer takes `text-size-adjust` as the multiplier of every text, the
 *   way the web view hands it the system's font scale. (Page zoom or a device
 *   scale factor would grow boxes and pictures too, which the phone does not.)
 */
export type TextGrowth = 'root' | 'scaling';

export const TEXT_GROWTHS: readonly TextGrowth[] = ['root', 'scaling'];

/** Every page of the context shows text at `percent`, the chosen way, from its first moment. */
export async function growText(context: BrowserContext, how: TextGrowth, percent = 200): Promise<void> {
  const rule =
    how === 'root'
      ? `html { font-size: ${percent}% !important; }`
      : `html, body { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`;
  // Handed over as text: the test's compiler would otherwise wrap its functions in helpers the page lacks.
  await context.addInitScript({
    content: `(() => {
      const style = document.createElement('style');
      style.textContent = ${JSON.stringify(rule)};
      const add = () => document.head.appendChild(style);
      if (document.head) add(); else document.addEventListener('DOMContentLoaded', add);
    })();`,
  });
}

/** The root element's font size and a 16px text's size as drawn: what the growth did. */
export async function drawnTextSizes(page: Page): Promise<{ root: number; px16: number }> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '16px';
    probe.textContent = 'x';
    document.body.appendChild(probe);
    const px16 = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return { root: parseFloat(getComputedStyle(document.documentElement).fontSize), px16 };
  });
}

/** A text cut off: where it stands (tag and class path) and what it says. */
export interface CutText {
  where: string;
  text: string;
  why: string;
}

/**
 * The texts of `scope` (across shadow roots) that do not show whole: a box
 * that clips what overflows it (or ends it with "…") holding more than it
 * shows, and any text that runs past the screen's right edge.
 */
export function cutTexts(scope: Locator): Promise<CutText[]> {
  return scope.evaluate((root) => {
    const found: { where: string; text: string; why: string }[] = [];
    const viewWidth = document.documentElement.clientWidth;
    const stack: Element[] = [root];
    while (stack.length) {
      const el = stack.pop()!;
      // The calendar's month grid shortens its event chips at any size; the day's list shows them whole.
      if (el.matches('full-calendar')) continue;
      if (el.shadowRoot) stack.push(...Array.from(el.shadowRoot.children));
      stack.push(...Array.from(el.children));
      // Words for screen readers only are out of sight on purpose.
      if (el.classList.contains('visually-hidden')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      let ownText = '';
      for (const node of Array.from(el.childNodes)) if (node.nodeType === Node.TEXT_NODE) ownText += node.textContent;
      const text = (ownText || (el.shadowRoot ? '' : (el as HTMLElement).innerText || '')).replace(/\s+/g, ' ').trim();
      if (!text) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const where = [el.tagName.toLowerCase(), ...Array.from(el.classList).slice(0, 2)].join('.');
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (ownText.trim() && clips && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
        found.push({ where, text: text.slice(0, 60), why: `${el.scrollWidth} wide in ${el.clientWidth}` });
      } else if (
        ownText.trim() &&
        style.overflowY !== 'visible' &&
        style.overflowY !== 'auto' &&
        style.overflowY !== 'scroll' &&
        el.scrollHeight > el.clientHeight + 2 &&
        el.clientHeight > 0
      ) {
        found.push({ where, text: text.slice(0, 60), why: `${el.scrollHeight} high in ${el.clientHeight}` });
      } else if (ownText.trim() && rect.right > viewWidth + 1 && rect.left < viewWidth) {
        found.push({ where, text: text.slice(0, 60), why: `right edge at ${Math.round(rect.right)} of ${viewWidth}` });
      }
    }
    return found;
  });
}

/** What a screen at large text shows wrongly: its header title, cut texts, a page wider than the screen. */
export async function largeTextFaults(page: Page, screen: Locator): Promise<string[]> {
  const faults: string[] = [];
  const title = await titleFits(screen);
  if (!title.fits) faults.push(`the header title "${title.text}" does not fit`);
  const titleWords = await screen.locator('page-header .title-text').evaluate((el) => {
    // A word broken over two lines shows as two line boxes inside one word's range.
    const text = el.textContent ?? '';
    const node = el.firstChild;
    if (!node) return [];
    const broken: string[] = [];
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
    return broken;
  });
  for (const word of titleWords) faults.push(`the header title breaks "${word}" inside the word`);
  for (const cut of await cutTexts(screen)) faults.push(`cut: ${cut.where} "${cut.text}" (${cut.why})`);
  const width = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  if (width[0]! > width[1]!) faults.push(`the page is ${width[0]} wide on a ${width[1]} screen`);
  return faults;
}
