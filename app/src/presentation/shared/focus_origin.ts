/**
 * Where the focus should go back to when a dialog or a sheet closes. Usually the focused element
 * at opening; but a step can open one overlay as another closes (a loading dialog giving way to
 * the sheet it loaded), and a closed overlay takes the focus away with its elements: then it is
 * the last element that held the focus and is still on the page.
 */
const recent: HTMLElement[] = [];
const KEPT = 8;

document.addEventListener(
  'focusout',
  (event) => {
    if (!(event.target instanceof HTMLElement)) return;
    recent.push(event.target);
    if (recent.length > KEPT) recent.shift();
  },
  true,
);

/** The element to give the focus back to, never one inside `opening` (the overlay that opens). */
export function focusOrigin(opening?: HTMLElement | null): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !opening?.contains(active))
    return active;
  return (
    recent.findLast(
      (element) => element.isConnected && element !== document.body && !opening?.contains(element),
    ) ?? null
  );
}
