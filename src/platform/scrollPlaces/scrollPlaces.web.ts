/**
 * The web stack hides the screens beneath the top one with `display: none`,
 * and a browser forgets the scroll place of a hidden element: back from a
 * detail, a list would start at the top again. This remembers where each
 * scroll container inside a screen was while it was shown and puts it back
 * when the screen shows again, before the browser paints it.
 */
import { useEffect, type RefObject } from 'react';

interface Place {
  top: number;
  left: number;
}

/** Watches the scroll containers inside `view`; `stop` ends it. */
export function keepScrollPlaces(view: HTMLElement): () => void {
  const places = new Map<Element, Place>();
  const onScroll = (event: Event) => {
    const target = event.target;
    // A hidden container has no box; what it reports then is not its place.
    if (!(target instanceof Element) || target.clientHeight === 0) return;
    places.set(target, { top: target.scrollTop, left: target.scrollLeft });
  };
  const restore = () => {
    for (const [element, place] of places) {
      if (!element.isConnected) places.delete(element);
      else if (element.scrollTop !== place.top || element.scrollLeft !== place.left) {
        element.scrollTo(place.left, place.top);
      }
    }
  };
  let hidden = false;
  // Called after layout and before paint when the screen's box appears again.
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]!.contentRect;
    const nowHidden = box.width === 0 && box.height === 0;
    if (hidden && !nowHidden) restore();
    hidden = nowHidden;
  });
  // Scroll events do not bubble; the screen's root hears them while capturing.
  view.addEventListener('scroll', onScroll, { capture: true, passive: true });
  observer.observe(view);
  return () => {
    view.removeEventListener('scroll', onScroll, { capture: true });
    observer.disconnect();
    places.clear();
  };
}

export function useScrollPlaces(view: RefObject<unknown>): void {
  useEffect(() => {
    const element = view.current;
    if (!(element instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    return keepScrollPlaces(element);
  }, [view]);
}
