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

/** A tappable element smaller than 44×44 px and too close to another one. */
export interface SmallTarget {
  what: string;
  size: string;
}

/**
 * The tappable elements of `scope` (buttons, links, form controls, the kit's
 * controls and anything with a click role), across shadow roots, that are
 * smaller than 44×44 px and not spaced to make up for it: the spacing rule of
 * WCAG 2.5.8 taken at 44px, a 44px circle on the target's centre that meets
 * no other target. Hidden ones and links inside a sentence (which the rule
 * exempts) are skipped.
 */
export function smallTargets(scope: Locator): Promise<SmallTarget[]> {
  return scope.evaluate((root) => {
    const SELECTOR = [
      'button, a[href], input:not([type=hidden]), select, textarea',
      '[role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=option]',
      'ion-button, ion-menu-button, ion-back-button, ion-checkbox, ion-toggle, ion-radio, ion-select, ion-input, ion-textarea',
      'ion-segment-button, ion-item[button], ion-item[href], ion-chip, ion-fab-button, [tabindex="0"]',
    ].join(', ');
    const found = new Set<Element>();
    const stack: ParentNode[] = [root];
    while (stack.length) {
      const node = stack.pop()!;
      for (const el of Array.from(node.querySelectorAll('*'))) {
        if (el.matches(SELECTOR)) found.add(el);
        if (el.shadowRoot) stack.push(el.shadowRoot);
      }
    }
    // A kit control and the native control inside it (its shadow root, or its
    // light children such as a select's hidden input) are one target: keep the outermost.
    const outermost = Array.from(found).filter((el) => {
      for (let up: Node | null = el; up;) {
        const parent: Node | null = (up as Element).parentElement ?? ((up.getRootNode() as ShadowRoot).host || null);
        if (parent && found.has(parent as Element)) return false;
        up = parent;
      }
      return true;
    });
    const boxes = outermost
      .map((el) => ({ el, r: el.getBoundingClientRect(), style: getComputedStyle(el) }))
      .filter(
        ({ el, r, style }) =>
          r.width > 0 &&
          r.height > 0 &&
          style.visibility !== 'hidden' &&
          style.pointerEvents !== 'none' &&
          !el.closest('[aria-hidden="true"]') &&
          !(el.tagName === 'A' && style.display === 'inline'),
      );
    const small: { what: string; size: string }[] = [];
    for (const { el, r } of boxes) {
      if (r.width >= 43.5 && r.height >= 43.5) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const crowded = boxes.some(({ el: other, r: o }) => {
        if (other === el) return false;
        const nx = Math.max(o.left, Math.min(cx, o.right));
        const ny = Math.max(o.top, Math.min(cy, o.bottom));
        return Math.hypot(nx - cx, ny - cy) < 22;
      });
      if (!crowded) continue;
      const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
      const what = [el.tagName.toLowerCase(), ...Array.from(el.classList).slice(0, 2)].join('.');
      small.push({ what: `${what} "${name.slice(0, 30)}"`, size: `${Math.round(r.width)}×${Math.round(r.height)}` });
    }
    return small;
  });
}
