import { useEffect, useRef, type RefObject } from 'react';

interface ReachEndSentinelProps {
  /** The scrolling element whose very bottom this marks. */
  root: RefObject<HTMLElement | null>;
  onReachEnd: () => void;
}

/** Put last in a scrolling column: calls `onReachEnd` each time the column is scrolled to its end. */
export function ReachEndSentinel({ root, onReachEnd }: ReachEndSentinelProps) {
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
    observer.observe(end);
    return () => observer.disconnect();
  }, [root]);
  return <div ref={sentinel} style={{ height: 1 }} aria-hidden="true" />;
}
