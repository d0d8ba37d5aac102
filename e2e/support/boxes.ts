// What the page's element boxes show: controls too small to hit, and texts that are cut or
// drawn over each other, as a user with a larger text size would see them.
import type { Page } from 'playwright-core';

/** The smallest touch area of a control, in CSS pixels. */
export const MIN_TOUCH = 44;

/**
 * Sets the browser's default font size to 1.5 times the usual 16 px, as a user who chose a larger
 * text size has it; the app reads it when it starts. Call before the app opens.
 */
export async function useLargerText(page: Page, scale = 1.5): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/**
 * The controls in view that do not take clicks over MIN_TOUCH by MIN_TOUCH around their middle:
 * along each axis through the middle, and at the corners of what that spans, what the browser
 * hands the click to is asked (a run the page's edge cuts counts as long enough). A
 * control inside an element marked `data-touch-area` owns what that element holds (a switch
 * and the box around it that toggles it too). Only controls wholly in view, drawn over by
 * nothing, are judged.
 */
export async function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const CONTROLS =
      '[role=button],[role=link],[role=radio],[role=switch],[role=checkbox],[role=tab],' +
      'a[href],button,input,textarea,select';
    const describe = (element: Element) => {
      const label =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent?.trim().slice(0, 20) ??
        '';
      return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}"`;
    };
    const misses: string[] = [];
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const owner = control.closest('[data-touch-area]') ?? control;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inView = (px: number, py: number) =>
        px >= 0 && py >= 0 && px < window.innerWidth && py < window.innerHeight;
      const takes = (px: number, py: number) => {
        const hit = inView(px, py) ? document.elementFromPoint(px, py) : null;
        return hit !== null && owner.contains(hit);
      };
      // Only a control wholly in view and drawn over by nothing is judged.
      const inset = Math.min(2, box.width / 4, box.height / 4);
      const own = [
        { px: x, py: y },
        { px: box.left + inset, py: box.top + inset },
        { px: box.right - inset, py: box.top + inset },
        { px: box.left + inset, py: box.bottom - inset },
        { px: box.right - inset, py: box.bottom - inset },
      ];
      if (!own.every((point) => takes(point.px, point.py))) continue;
      // The run of points along each axis through the middle that the control takes.
      const run = (along: (step: number) => { px: number; py: number }) => {
        let low = 0;
        let high = 0;
        const step = (at: number) => along(at);
        while (low > -size && takes(step(low - 1).px, step(low - 1).py)) low -= 1;
        while (high < size && takes(step(high + 1).px, step(high + 1).py)) high += 1;
        return { low, high, length: high - low + 1 };
      };
      const across = run((d) => ({ px: x + d, py: y }));
      const down = run((d) => ({ px: x, py: y + d }));
      // A MIN_TOUCH window of each run, as near its middle as the run allows.
      const windowOf = (r: { low: number; high: number }) => {
        const start = Math.max(r.low, Math.min(-Math.floor(size / 2), r.high - size + 1));
        return { start, end: start + size - 1 };
      };
      const wide = windowOf(across);
      const tall = windowOf(down);
      const corners = [
        { px: x + wide.start, py: y + tall.start },
        { px: x + wide.end, py: y + tall.start },
        { px: x + wide.start, py: y + tall.end },
        { px: x + wide.end, py: y + tall.end },
      ];
      const short =
        across.length < size ||
        down.length < size ||
        corners.some((point) => inView(point.px, point.py) && !takes(point.px, point.py));
      // A run cut by the edge of the page reaches beyond it.
      const cutByPage = (point: { px: number; py: number }) => !inView(point.px, point.py);
      const edgeCut =
        (across.length < size &&
          (cutByPage({ px: x + across.low - 1, py: y }) ||
            cutByPage({ px: x + across.high + 1, py: y }))) ||
        (down.length < size &&
          (cutByPage({ px: x, py: y + down.low - 1 }) ||
            cutByPage({ px: x, py: y + down.high + 1 })));
      if (short && !edgeCut) {
        const drawn = `${Math.round(box.width)}×${Math.round(box.height)}`;
        misses.push(`${describe(control)} ${drawn} takes ${across.length}×${down.length}`);
      }
    }
    return misses;
  }, MIN_TOUCH);
}

/**
 * The texts of the page that are cut or overlap another: a text that reaches beyond an
 * ancestor that clips (up to the scroll view it is in, which scrolls it into view), a text
 * whose lines do not fit its own box, or two texts whose lines cross where they show. Texts
 * that end in an ellipsis by design (a line limit) are cut on purpose at their own edge.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const texts: { element: Element; lines: DOMRect[] }[] = [];
    const problems: string[] = [];
    const name = (element: Element) => `"${element.textContent?.trim().slice(0, 24) ?? ''}"`;
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const within = (line: DOMRect, box: DOMRect) => {
      const left = Math.max(line.left, box.left);
      const top = Math.max(line.top, box.top);
      const right = Math.min(line.right, box.right);
      const bottom = Math.min(line.bottom, box.bottom);
      return right > left && bottom > top
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const clipTo = (lines: DOMRect[], box: DOMRect) =>
      lines.map((line) => within(line, box)).filter((line): line is DOMRect => line !== null);
    const isText = (other: Element) =>
      Array.from(other.childNodes).some(
        (child) => child.nodeType === 3 && child.textContent?.trim(),
      );
    // A dialog lies over the screen on purpose: its texts are judged among themselves.
    const layerOf = (element: Element) =>
      element.closest('[aria-modal=true],[role=dialog],[role=alertdialog]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || seen.has(element) || node.textContent?.trim() === '') continue;
      // Toasts and alerts lie over the screen on purpose.
      const skipped =
        'noscript,script,style,[aria-hidden=true],[aria-live],[role=alert],[role=status]';
      if (element.closest(skipped) !== null) continue;
      seen.add(element);
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      let lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      // Lines under a dialog or a sheet are not seen; one under another text of its own layer
      // is an overlap.
      lines = lines.filter((line) => {
        const top = document.elementFromPoint(
          line.left + line.width / 2,
          line.top + line.height / 2,
        );
        if (top === null || element.contains(top) || top.contains(element)) return true;
        return isText(top) && layerOf(top) === layerOf(element);
      });
      if (lines.length === 0) continue;
      const limited = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
      if (clips(style)) {
        if (!limited && element.scrollHeight > element.clientHeight + SLACK) {
          problems.push(`${name(element)} is taller than its box`);
        }
        lines = clipTo(lines, element.getBoundingClientRect());
      }
      for (let up = element.parentElement; up !== null && lines.length > 0; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (!clips(clip)) continue;
        // A scroll view scrolls its texts into view along the axis it scrolls, and cuts the other.
        const scrollsX = /(auto|scroll)/.test(clip.overflowX);
        const scrollsY = /(auto|scroll)/.test(clip.overflowY);
        const box = up.getBoundingClientRect();
        const cut = lines.some(
          (line) =>
            (clip.overflowY !== 'visible' &&
              !scrollsY &&
              (line.top < box.top - SLACK || line.bottom > box.bottom + SLACK)) ||
            (clip.overflowX !== 'visible' &&
              !scrollsX &&
              (line.left < box.left - SLACK || line.right > box.right + SLACK)),
        );
        if (cut) problems.push(`${name(element)} is cut by its container`);
        // What is scrolled out of view shows nowhere, over nothing.
        lines = clipTo(lines, box);
        if (scrollsX || scrollsY) break;
      }
      if (lines.length > 0) texts.push({ element, lines });
    }
    const crosses = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (layerOf(a.element) !== layerOf(b.element)) continue;
        if (a.lines.some((line) => b.lines.some((other) => crosses(line, other)))) {
          problems.push(`${name(a.element)} overlaps ${name(b.element)}`);
        }
      }
    }
    return problems;
  });
}
