import type { ExitGuard } from './lazy_screen';

/** The top page as the back handling sees it. */
export interface BackTarget {
  key: string;
  /** The route's own guard, from the screen table. */
  exitGuard?: ExitGuard;
}

export interface OverlayEvents {
  /** A dialog, sheet or menu opened over the pages. */
  overlayOpened(): void;
  /** One closed; `overlaysLeft` are still open over the pages. */
  overlayClosed(overlaysLeft: number): void;
}

interface Overlay {
  onBack: () => void;
}

/**
 * The one answer to a back press (hardware button, browser back or a pop): the topmost open overlay
 * handles it first, then the top page's guards decide whether it may be left.
 */
export class BackDispatcher {
  private readonly overlays: Overlay[] = [];
  private readonly screenGuards = new Map<string, Set<ExitGuard>>();

  constructor(
    private readonly top: () => BackTarget,
    private readonly events: OverlayEvents,
  ) {}

  /** An open overlay takes every back press while open (a dialog that must stay ignores it). */
  openOverlay(onBack: () => void): () => void {
    const overlay: Overlay = { onBack };
    this.overlays.push(overlay);
    this.events.overlayOpened();
    return () => {
      const index = this.overlays.indexOf(overlay);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.events.overlayClosed(this.overlays.length);
    };
  }

  /** A guard of the page with this key, asked while that page is on top. */
  addScreenGuard(pageKey: string, guard: ExitGuard): () => void {
    const guards = this.screenGuards.get(pageKey) ?? new Set<ExitGuard>();
    guards.add(guard);
    this.screenGuards.set(pageKey, guards);
    return () => {
      guards.delete(guard);
      if (guards.size === 0) this.screenGuards.delete(pageKey);
    };
  }

  /** Asks the top page's guards in turn; the first refusal keeps the page. */
  mayLeaveTop(): boolean {
    const top = this.top();
    if (top.exitGuard && !top.exitGuard()) return false;
    for (const guard of this.screenGuards.get(top.key) ?? []) {
      if (!guard()) return false;
    }
    return true;
  }

  /** 'leave': the top page may go (a pop, or leaving the app at the root). */
  handleBack(): 'stay' | 'leave' {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.onBack();
      return 'stay';
    }
    return this.mayLeaveTop() ? 'leave' : 'stay';
  }
}
