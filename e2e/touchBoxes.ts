// Measures, on the page as it stands, where a finger reaches each pressable and how far a header's
// title keeps from its buttons. A touch box is found by asking the page which element a tap at a
// point lands on, so padding, a hit area drawn inside the control and a neighbour lying over it all
// count as a finger meets them.
import type { Page } from 'playwright-core';

/** A pressable whose touch box is smaller than asked. */
export interface SmallTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Everything a tap can press: buttons, switches, links, tabs, and any other element that takes the focus. */
const PRESSABLE = '[role="button"],[role="switch"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],a[href],button,[tabindex="0"]';

/**
 * The pressables on the page whose touch box is below `min` by `min` px. Each is scrolled into view
 * first, so controls further down a screen count too; one covered at its centre (under a sheet, say)
 * cannot be pressed there and is left out. The box is measured along the lines through the centre,
 * and no further than `min` from it. Left out as well: a link inside a running text, whose size is
 * the line's, a scrolling strip, which takes the focus for the keyboard but is not pressed, and the
 * simulated phone's notification shade.
 * Given as text, since the test runner's compiled functions do not survive serialising.
 */
export async function smallTouchTargets(page: Page, min: number): Promise<SmallTarget[]> {
  return page.evaluate(`(() => {
    const least = ${Number(min)};
    const small = [];
    const nameOf = (el) =>
      el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) || el.tagName.toLowerCase();
    const lands = (el, x, y) => {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const extent = (el, x, y, dx, dy) => {
      let step = 0;
      while (step < least && lands(el, x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    for (const el of Array.from(document.querySelectorAll(${JSON.stringify(PRESSABLE)}))) {
      if (!el.isConnected || el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true') continue;
      // The simulated phone's notification shade is the system's drawing, not the app's.
      if (el.closest('#preview-notification-tray')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'inline' || /auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      const before = el.getBoundingClientRect();
      if (before.width < 1 || before.height < 1) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const x = Math.floor(box.left + box.width / 2);
      const y = Math.floor(box.top + box.height / 2);
      if (!lands(el, x, y)) continue;
      const width = extent(el, x, y, -1, 0) + extent(el, x, y, 1, 0) + 1;
      const height = extent(el, x, y, 0, -1) + extent(el, x, y, 0, 1) + 1;
      if (width < least || height < least) small.push({ name: nameOf(el), width, height });
    }
    return small;
  })()`);
}

/** A header whose title comes closer than asked to a control beside it, or does not fit its line. */
export interface CrampedTitle {
  readonly title: string;
  /** Space between the title's letters and the box on its left, and on its right. */
  readonly left: number;
  readonly right: number;
  readonly cut: boolean;
}

/**
 * The shown simple headers (back button, title, right slot) whose title's letters keep less than
 * `min` px from the box on either side, or whose title is cut short.
 */
export async function crampedTitles(page: Page, min: number): Promise<CrampedTitle[]> {
  return page.evaluate(`(() => {
    const least = ${Number(min)};
    const found = [];
    for (const header of Array.from(document.querySelectorAll('[data-testid="header-simple"]'))) {
      const title = header.querySelector('[role="heading"]');
      if (!title || title.getBoundingClientRect().width === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(title);
      const letters = range.getBoundingClientRect();
      const before = title.previousElementSibling;
      const after = title.nextElementSibling;
      const left = before ? Math.round(letters.left - before.getBoundingClientRect().right) : 1e9;
      const right = after ? Math.round(after.getBoundingClientRect().left - letters.right) : 1e9;
      const cut = title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight + 1;
      if (left < least || right < least || cut) found.push({ title: title.textContent || '', left, right, cut });
    }
    return found;
  })()`);
}
