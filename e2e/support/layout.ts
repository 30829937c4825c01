import type { Locator } from 'playwright-core';

/**
 * Whether a tap at the element's centre reaches it: nothing else lies over
 * it there. (A disabled button lets taps through to what holds it.)
 */
export function tapReaches(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });
}

/**
 * Whether the element shows whole: no box it is drawn in (across shadow
 * roots and slots) that cuts off what overflows it cuts the element.
 */
export function shownWhole(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // No named helper in here: the test runner's compiler would wrap it in code the page lacks.
    let box: Element | null = el;
    for (;;) {
      const root: Node = box.getRootNode();
      box = box.assignedSlot ?? box.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      if (!box) break;
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = box.getBoundingClientRect();
      if (r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5) {
        return false;
      }
    }
    return r.width > 0 && r.height > 0;
  });
}

/** The header title of a screen: its whole text shows, on one line or two, nothing cut off. */
export async function titleFits(screen: Locator): Promise<{ text: string; fits: boolean }> {
  const title = screen.locator('page-header ion-title');
  const fits = await title.evaluate((el) => {
    const box = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
    return box.scrollWidth <= box.clientWidth + 1 && box.scrollHeight <= box.clientHeight + 1;
  });
  const text = (await title.innerText()).replace(/\s+/g, ' ').trim();
  const words = title.locator('.title-text');
  return { text, fits: fits && (await clipsNothing(words)) && (await shownWhole(words)) };
}

/** Whether the element draws all of its own content: a box that clips (an ellipsis, a hidden overflow) holds all of it. */
export function clipsNothing(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    if (style.display === 'inline') return true; // an inline box clips nothing
    const clipsX = style.overflowX !== 'visible' || style.textOverflow !== 'clip';
    const clipsY = style.overflowY !== 'visible';
    return (!clipsX || el.scrollWidth <= el.clientWidth + 1) && (!clipsY || el.scrollHeight <= el.clientHeight + 1);
  });
}
