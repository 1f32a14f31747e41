import { action, makeObservable, observable } from 'mobx';
import { toast } from '../shared/messages/toast';

/** How long a second back press still closes the app. */
export const EXIT_WINDOW_MS = 1500;
export const EXIT_HINT = 'Presiona nuevamente para salir';
/** The index of "Pedidos". */
export const ORDERS_TAB = 1;

/** The selected tab of the home shell and the double-back exit. */
export class BottomNavController {
  pageIndex = 0;
  /** True during the exit window that follows a first back press. */
  backPressedOnce = false;

  constructor() {
    makeObservable(this, { pageIndex: observable, changePage: action });
  }

  changePage(index: number): void {
    this.pageIndex = index;
  }

  /** The back press on home: first back to the first tab, then the exit rule. True: leave. */
  onBack(): boolean {
    if (this.pageIndex !== 0) {
      this.changePage(0);
      return false;
    }
    return this.onClickExist();
  }

  /** Answers true when the app may close: a second back press inside the window. */
  onClickExist(): boolean {
    if (this.backPressedOnce) return true;
    this.backPressedOnce = true;
    toast.show(EXIT_HINT, 'black');
    // Only started while the flag is false, so two windows never overlap.
    setTimeout(() => {
      this.backPressedOnce = false;
    }, EXIT_WINDOW_MS);
    return false;
  }
}
