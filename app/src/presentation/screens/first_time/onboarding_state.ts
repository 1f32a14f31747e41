import { action, makeObservable, observable } from 'mobx';
import type { RouteName } from '../../../config/router/route_table';
import type { SecureStorage } from '../../../platform/secure_storage';
import { SessionKeys } from '../../state/auth_controller';
import { ScreenController } from '../../shared/screen_controller';

export interface OnboardingDependencies {
  sessionStore: SecureStorage;
  /** Replaces the whole stack with the route. */
  go: (route: RouteName) => void;
}

/** The slide a key leads to from `current`, or undefined for a key the pager leaves alone. */
export function slideForKey(key: string, current: number, count: number): number | undefined {
  const target = { ArrowRight: current + 1, ArrowLeft: current - 1, Home: 0, End: count - 1 }[key];
  return target === undefined ? undefined : Math.min(Math.max(target, 0), count - 1);
}

/** Which dot is lit, whether "Empezar" has been earned, and leaving for login. */
export class OnboardingState extends ScreenController {
  visiblePage = 0;
  /** Once shown, "Empezar" stays. */
  showStart = false;
  private finishing = false;

  constructor(
    private readonly slideCount: number,
    private readonly deps: OnboardingDependencies,
  ) {
    super();
    makeObservable(this, { visiblePage: observable, showStart: observable, onScroll: action });
  }

  /** `position` is the pager's fractional page: 2.5 is halfway between the third and fourth. */
  onScroll(position: number): void {
    this.visiblePage = Math.round(position);
    if (!this.showStart && position >= this.slideCount - 1.5) this.showStart = true;
  }

  /** "Omitir" and "Empezar": remembers that onboarding is done and goes to login. */
  async finish(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    // Failing to remember it only means onboarding shows again on the next start.
    await this.deps.sessionStore.write(SessionKeys.firstTime, 'true').catch(() => undefined);
    if (this.isOnScreen) this.deps.go('/login');
  }
}
