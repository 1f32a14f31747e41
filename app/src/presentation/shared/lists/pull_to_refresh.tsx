import { useEffect, useRef, type ReactNode } from 'react';
import { Icon } from '../icons';
import './pull_to_refresh.css';

/** How far (px) the indicator must be pulled for a refresh. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
/** Finger travel per pixel of indicator travel, so the pull feels elastic. */
const RESISTANCE = 0.5;

interface PullToRefreshProps {
  /** Not awaited: the indicator closes at once and the page's own loading states show progress. */
  onRefresh: () => void;
  /** Receives the scrolling element, for the page's own scroll handling. */
  scrollRef: (element: HTMLDivElement | null) => void;
  className?: string;
  children: ReactNode;
}

/** A scrolling column that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, scrollRef, className, children }: PullToRefreshProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = container.current;
    const spinner = indicator.current;
    if (!element || !spinner) return;
    let startY: number | null = null;
    let pulled = 0;
    const show = (distance: number, animate: boolean) => {
      pulled = distance;
      spinner.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms' : 'none';
      spinner.style.transform = `translate(-50%, ${distance - 48}px) rotate(${distance * 4}deg)`;
      spinner.style.opacity = String(Math.min(1, distance / TRIGGER_PX));
      spinner.dataset.ready = String(distance >= TRIGGER_PX);
    };
    const start = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const distance = (y - startY) * RESISTANCE;
      if (distance <= 0 || element.scrollTop > 0) {
        if (pulled > 0) show(0, false);
        return;
      }
      show(Math.min(distance, MAX_PULL_PX), false);
    };
    const end = () => {
      if (startY !== null && pulled >= TRIGGER_PX) refresh.current();
      startY = null;
      show(0, true);
    };
    // Passive, so a touch scroll never waits for this page's script; the scroller's
    // overscroll-behavior keeps the browser's own pull-to-refresh out of the way.
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end, { passive: true });
    element.addEventListener('touchcancel', end, { passive: true });
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const setRefs = (element: HTMLDivElement | null) => {
    container.current = element;
    scrollRef(element);
  };

  return (
    <div className={`pull-to-refresh ${className ?? ''}`}>
      <div ref={indicator} className="pull-to-refresh__indicator" aria-hidden="true">
        <Icon name="refresh" size={22} />
      </div>
      <div ref={setRefs} className="pull-to-refresh__scroll">
        {children}
      </div>
    </div>
  );
}
