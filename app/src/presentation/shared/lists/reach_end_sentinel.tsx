import { useEffect, useRef, type RefObject } from 'react';

interface ReachEndSentinelProps {
  /** The scrolling element whose very bottom this marks. */
  root: RefObject<HTMLElement | null>;
  onReachEnd: () => void;
  /**
   * Changes whenever the column's content does (a page appended, a reload): the end is looked at
   * again then, since an end that stayed in view through the change gives no new event.
   */
  revision?: string | number;
}

/** Put last in a scrolling column: calls `onReachEnd` each time the column is scrolled to its end. */
export function ReachEndSentinel({ root, onReachEnd, revision }: ReachEndSentinelProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const callback = useRef(onReachEnd);
  useEffect(() => {
    callback.current = onReachEnd;
  });
  useEffect(() => {
    const end = sentinel.current;
    if (!end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) callback.current();
      },
      { root: root.current },
    );
    // Observing reports the current state at once: an end already in view counts as reached.
    observer.observe(end);
    return () => observer.disconnect();
  }, [root, revision]);
  return <div ref={sentinel} style={{ height: 1 }} aria-hidden="true" />;
}
