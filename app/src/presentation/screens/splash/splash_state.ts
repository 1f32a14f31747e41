import type { RouteName } from '../../../config/router/route_table';
import type { SecureStorage } from '../../../platform/secure_storage';
import { SessionKeys, type AuthController } from '../../state/auth_controller';
import { ScreenController } from '../../shared/screen_controller';

/** How long the splash waits for the session check before sending the user to login. */
export const SPLASH_TIME_LIMIT_MS = 10_000;

export type SessionRoute = Extract<
  RouteName,
  '/login' | '/no-connect' | '/home' | '/complete-address'
>;

type SessionOutcome = Pick<AuthController, 'isAuthenticated' | 'noConnection' | 'user'>;

/** Where the session check leads. */
export function decideRoute({ isAuthenticated, noConnection, user }: SessionOutcome): SessionRoute {
  if (!isAuthenticated) return '/login';
  if (noConnection) return '/no-connect';
  return user.isComplete === true ? '/home' : '/complete-address';
}

/** Resolves when the task settles or the limit passes, whichever comes first; true when in time. */
function withinLimit(task: Promise<void>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, limitMs, false)));
  return Promise.race([task.then(() => true), limit]).finally(() => clearTimeout(timer));
}

export interface SplashDependencies {
  sessionStore: SecureStorage;
  /** Found only once onboarding is done, so a first launch builds no session machinery. */
  authController: () => AuthController;
  /** Replaces the whole stack with the route. */
  go: (route: RouteName) => void;
  /**
   * Draws the last home from the phone's copy, when there is one for the stored session, before
   * the check; true once it is on screen. The decision then navigates without the splash view.
   */
  showCachedHome?: () => Promise<boolean>;
}

/**
 * The splash's start-up decision: onboarding on a first launch, otherwise the session check
 * (at most 10 seconds) and the route it leads to. It navigates at most once, and only while its
 * view is shown. The first one of a run may decide before its view is up (the boot splash shows
 * the same picture): it then navigates once the view is shown.
 */
export class SplashState extends ScreenController {
  private hasNavigated = false;
  private started = false;
  private left = false;
  /** Home is on screen from the phone's copy: the decision stands whatever the splash view does. */
  private decidesWithoutView = false;
  private showFirst: (() => void) | undefined;
  private readonly firstShown = new Promise<void>((resolve) => (this.showFirst = resolve));

  constructor(private readonly deps: SplashDependencies) {
    super();
  }

  /** Its view was shown and has gone: the splash is over. */
  get hasBeenLeft(): boolean {
    return this.left;
  }

  override show(): void {
    super.show();
    this.showFirst?.();
  }

  /** The first splash of a run may have started deciding already; a later one starts here. */
  override open(): void {
    void this.init();
  }

  override close(): void {
    this.left = true;
  }

  /** Runs once per splash, however often it is called. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.decidesWithoutView = await (this.deps.showCachedHome?.() ?? false);
    const route = await this.decide();
    if (!route) return;
    if (this.decidesWithoutView) {
      // The splash view, if drawn at all, only passed under home: a later splash decides anew.
      this.left = true;
    } else {
      await this.firstShown;
      if (!this.isOnScreen) return;
    }
    this.goTo(route);
  }

  /** Whether the decision no longer matters: its splash view has gone (not over home's copy). */
  private get abandoned(): boolean {
    return this.left && !this.decidesWithoutView;
  }

  /** Where the session leads; none once the splash has been left. */
  private async decide(): Promise<RouteName | undefined> {
    try {
      const firstTime = await this.deps.sessionStore.read(SessionKeys.firstTime);
      if (this.abandoned) return undefined;
      if (!firstTime) return '/firstTime';
      const auth = this.deps.authController();
      // A slow check goes on in the background and may still update the session later.
      if (!(await withinLimit(auth.checkAuthStatus(), SPLASH_TIME_LIMIT_MS))) auth.checkTimedOut();
      return this.abandoned ? undefined : decideRoute(auth);
    } catch {
      // An unreadable session (a token that cannot be decoded, say): start over from onboarding.
      await this.wipeSession();
      return this.abandoned ? undefined : '/firstTime';
    }
  }

  private goTo(route: RouteName): void {
    if (this.hasNavigated) return;
    this.hasNavigated = true;
    this.deps.go(route);
  }

  private async wipeSession(): Promise<void> {
    const { sessionStore } = this.deps;
    await Promise.all(
      Object.values(SessionKeys).map((key) => sessionStore.delete(key).catch(() => undefined)),
    );
  }
}
