import type { BrowserContext, Locator, Page } from 'playwright-core';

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
      if (el.shadowRoot) stack.push(...Array.from(el.shadowRoot.children));
      stack.push(...Array.from(el.children));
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
      } else if (ownText.trim() && style.overflowY !== 'visible' && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && el.scrollHeight > el.clientHeight + 2 && el.clientHeight > 0) {
        found.push({ where, text: text.slice(0, 60), why: `${el.scrollHeight} high in ${el.clientHeight}` });
      } else if (ownText.trim() && rect.right > viewWidth + 1 && rect.left < viewWidth) {
        found.push({ where, text: text.slice(0, 60), why: `right edge at ${Math.round(rect.right)} of ${viewWidth}` });
      }
    }
    return found;
  });
}
