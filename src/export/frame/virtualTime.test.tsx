/*
 * Wraps the scrolling and focusing calls of the test window with trackScrollRequests, then makes
 * those calls on a small page and compares a shared counter before and after each one. Offset
 * reads must leave that counter alone. The wrapping is not undone, so the window stays patched for
 * the rest of the file.
 */
import { describe, expect, it } from 'vitest';
import { trackScrollRequests } from './virtualTime';

describe('trackScrollRequests', () => {
  it('hears every scroll and focus the page asks for, and no reading of an offset', () => {
    let heard = 0;
    trackScrollRequests(window, () => heard++);
    document.body.innerHTML = '<div class="box" style="overflow:auto;height:10px"><div style="height:100px"></div></div><button>b</button>';
    const box = document.querySelector<HTMLElement>('.box')!;
    const asks: [string, () => void][] = [
      ['scrollTop =', () => (box.scrollTop = 20)],
      ['scrollLeft =', () => (box.scrollLeft = 1)],
      ['scrollTo', () => box.scrollTo(0, 5)],
      ['scrollBy', () => box.scrollBy(0, 5)],
      ['scrollIntoView', () => box.scrollIntoView()],
      ['focus', () => document.querySelector('button')!.focus()],
      ['blur', () => document.querySelector('button')!.blur()],
      ['window.scrollTo', () => window.scrollTo(0, 0)],
    ];
    for (const [what, ask] of asks) {
      const before = heard;
      ask();
      // More than before, not exactly one more: a wrapped method that calls another wrapped one
      // reports twice.
      expect(heard, what).toBeGreaterThan(before);
    }
    const before = heard;
    // Reads go through the original getter, which trackScrollRequests puts back beside its own
    // setter.
    void box.scrollTop;
    void box.scrollLeft;
    expect(heard).toBe(before);
    // The offset itself is still set.
    box.scrollTop = 7;
    expect(box.scrollTop).toBe(7);
  });
});
