import { useLayoutEffect, useRef, type RefObject } from 'react';
import { afterNextFrame } from '../../core/after_next_frame';

const HEADINGS = 'h1, h2';

/** The page's own first heading; a sheet's or a dialog's drawn inside the page is not it. */
const headingOf = (page: HTMLElement) =>
  Array.from(page.querySelectorAll<HTMLElement>(HEADINGS)).find(
    (heading) => !heading.closest('[role="dialog"]'),
  );

/**
 * Focuses the page's first heading once its lazily loaded screen has drawn one, unless the
 * customer has put the focus somewhere in the page meanwhile. Only after the page's first frame:
 * focusing lays the page out, which would otherwise be done once more before that frame.
 */
function focusHeadingOf(page: HTMLElement): () => void {
  const focus = (): boolean => {
    if (page.contains(document.activeElement)) return true;
    const heading = headingOf(page);
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  let stopped = false;
  const observer = new MutationObserver(() => {
    if (focus()) observer.disconnect();
  });
  void afterNextFrame().then(() => {
    if (!stopped && !focus()) observer.observe(page, { childList: true, subtree: true });
  });
  return () => {
    stopped = true;
    observer.disconnect();
  };
}

/**
 * A page that comes on top takes the focus, so that a screen reader starts at its heading: the
 * control that had it when the page was covered, or else the heading. A control the screen
 * focused itself (a field with autofocus) keeps it.
 */
export function useHeadingFocus(page: RefObject<HTMLElement | null>, onTop: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = page.current;
    if (!element || !onTop) return;
    const previous = lastFocused.current;
    let stop = () => {};
    if (element.contains(document.activeElement)) {
      // the screen chose its own focus
    } else if (previous?.isConnected && element.contains(previous)) {
      previous.focus({ preventScroll: true });
    } else {
      stop = focusHeadingOf(element);
    }
    return () => {
      stop();
      // Covered: what had the focus gets it back when the page is on top again.
      const active = document.activeElement;
      lastFocused.current =
        active instanceof HTMLElement && element.contains(active) ? active : null;
    };
  }, [page, onTop]);
}
