/*
 * Lays the slides out in one horizontally scrolled pager and keeps an OnboardingState in step with
 * it. The scroll position is the source of truth: swipes and keys both move the pager, its scroll
 * events update the state, and the dots and the start button are drawn from that. Skipping and
 * starting both end in the same `finish`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, UIEvent } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { SessionStore } from '../../../platform/secure_storage';
import { useScreenController } from '../../shared/use_screen_controller';
import { OnboardingState, slideForKey } from './onboarding_state';
import { PageDots } from './parts/page_dots';
import { SlideView } from './parts/slide_view';
import { SLIDES } from './slides';
import './first_time_screen.css';

/** The onboarding, shown until the user finishes or skips it once. */
export const FirstTimeScreen = observer(function FirstTimeScreen() {
  const navigator = useAppNavigator();
  // The initialiser runs once, so re-renders keep the same state object and the progress it holds.
  const [state] = useState(
    () =>
      new OnboardingState(SLIDES.length, {
        sessionStore: registry.get(SessionStore),
        go: (route) => void navigator.go(route),
      }),
  );
  useScreenController(state);

  const trackPage = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // The position in slides, fractions included: 600 px scrolled in a 400 px wide pager gives
    // 1.5. A pager without width counts as 0, since 0 / 0 would give NaN.
    state.onScroll(pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0);
  };

  // The arrows, Home and End turn the slides for those who do not swipe.
  const turnPage = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = slideForKey(event.key, state.visiblePage, SLIDES.length);
    if (target === undefined) return;
    // Only after a target is found, so that other keys, such as Tab, keep their usual effect.
    event.preventDefault();
    const pager = event.currentTarget;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    // Slide 2 in a 400 px pager is at 800 px. The state is not set here; the scroll events this
    // causes do it.
    pager.scrollTo({ left: target * pager.clientWidth, behavior: still ? 'auto' : 'smooth' });
  };

  return (
    <main className="first-time">
      <div
        className="first-time__pager"
        onScroll={trackPage}
        onKeyDown={turnPage}
        tabIndex={0}
        aria-roledescription="carrusel"
        aria-label="Bienvenida"
        data-testid="onboarding-pager"
      >
        {SLIDES.map((slide, index) => (
          <SlideView key={slide.image} slide={slide} index={index} count={SLIDES.length} />
        ))}
      </div>
      <button type="button" className="first-time__skip" onClick={() => void state.finish()}>
        Omitir
      </button>
      <PageDots count={SLIDES.length} current={state.visiblePage} />
      {state.showStart && (
        <button type="button" className="first-time__start" onClick={() => void state.finish()}>
          Empezar
        </button>
      )}
    </main>
  );
});
