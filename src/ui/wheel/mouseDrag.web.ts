import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Moves below this many pixels still count as a click on an entry. */
const CLICK_SLOP = 4;

/**
 * Lets a mouse drag a column up and down like a finger would (the wheel of
 * the mouse scrolls it already). A drag does not also press the entry it
 * started on.
 */
export function useMouseDrag(scroll: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (node === undefined || node === null) return;
    let startY = 0;
    let startTop = 0;
    let down = false;
    let dragged = false;

    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      down = true;
      dragged = false;
      startY = event.clientY;
      startTop = node.scrollTop;
    };
    const onMove = (event: MouseEvent) => {
      if (!down) return;
      const moved = event.clientY - startY;
      if (Math.abs(moved) > CLICK_SLOP) dragged = true;
      if (dragged) {
        node.scrollTop = startTop - moved;
        event.preventDefault();
      }
    };
    const onUp = () => {
      down = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('mousedown', onDown);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      node.removeEventListener('click', onClick, true);
    };
  }, [scroll]);
}
