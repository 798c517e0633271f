// What a user can reach and read on a small screen, measured in the page itself.
import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the control into view and answers what keeps a user from pressing it: outside the
 * window, clipped by a scrolling or clipping box around it, or covered by something else at its
 * centre. Answers undefined when it can be pressed.
 */
export async function unreachable(control: Locator): Promise<string | undefined> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'not shown';
    const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
      box.left >= outer.left - 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    if (!inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })) {
      return `outside the window at ${Math.round(box.top)}..${Math.round(box.bottom)}`;
    }
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(parent);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      if (!inside(parent.getBoundingClientRect()))
        return `clipped by ${parent.dataset.testid ?? parent.tagName}`;
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top === null || !(element === top || element.contains(top))) {
      return `covered by ${(top as HTMLElement | null)?.innerText?.slice(0, 40) ?? 'nothing'}`;
    }
    return undefined;
  });
}

/**
 * The texts of the shown page that are cut short: wider than their box, which hides the rest
 * (a one-line text with an ellipsis, for one). Fields are left out: they scroll their text.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      if (element.getClientRects().length === 0 || element.closest('input, textarea') !== null) continue;
      const hasOwnText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasOwnText) continue;
      const style = getComputedStyle(element);
      const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const over =
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      if (hides && over) cut.push(element.innerText.trim());
    }
    return cut;
  });
}
