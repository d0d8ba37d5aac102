/**
 * Content that waits for the frame around it. A tab's header and the tab bar are cheap to draw
 * and show at once; the scrolled content, the bulk of the first render, follows right after
 * that frame is on screen, in place of `reserve`, so the phone shows the app a render sooner.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';

export function AfterFirstFrame({
  children,
  reserve = null,
}: {
  children: ReactNode;
  reserve?: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (shown) return undefined;
    // Asked for while the first render is committed, the frame callback comes with the frame that
    // paints it; the timer runs after that paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : reserve;
}
