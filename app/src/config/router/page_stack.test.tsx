/*
 * Exercises the rendered page stack: the app's router view over an in-memory history, with small
 * screens whose text tells which page is mounted. The tests move through the app's navigator or
 * through the raw router, which stands in for the browser's back and forward buttons, then inspect
 * the section element around a screen's text. Transitions run on real timers, so a test that needs
 * the final state waits for them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterView } from './app_router';
import { useExitGuard } from './navigation_context';
import { createTestRouter, testScreens } from './router_test_kit';
import { lazyScreen, type ScreenTable } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * A plain variable, not state: changing it does not redraw SearchScreen, so the guard has to read
 * it afresh at each attempt to leave.
 */
let searchMayLeave = true;

function SearchScreen() {
  useExitGuard(() => searchMayLeave);
  return <p>Buscar dirección</p>;
}

const screens: ScreenTable = {
  ...testScreens,
  '/splash': { screen: () => <p>Inicio de la app</p> },
  '/home': { screen: () => <Counter label="home" /> },
  '/profile': {
    screen: lazyScreen(
      async () => ({ ProfileScreen: () => <p>Perfil</p> }),
      (module) => module.ProfileScreen,
    ),
  },
  '/searchAddress': { screen: SearchScreen, exitGuard: () => true },
};

async function mount(initialPath = '/') {
  const app = createTestRouter(screens, initialPath);
  render(<AppRouterView navigation={app} />);
  return app;
}

const pageOf = (element: HTMLElement) => element.closest('section')!;
/**
 * React's Activity hides a page with an inline display: none, while its elements stay in the
 * document.
 */
const isShown = (element: HTMLElement) => pageOf(element).style.display !== 'none';
/**
 * Outlasts the longest motion used here: /profile enters in 400 ms and leaves in 300 ms. Waiting
 * inside act flushes the redraw that the timer causes.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 450)));

afterEach(() => {
  cleanup();
  searchMayLeave = true;
});

describe('the page stack', () => {
  it('keeps a covered page mounted and hidden, with its state, until it is on top again', async () => {
    const app = await mount();
    await act(() => app.navigator.push('/home'));
    fireEvent.click(screen.getByText('home 0'));
    await act(() => app.navigator.push('/profile'));
    expect(await screen.findByText('Perfil')).toBeTruthy();
    // Until the 400 ms slide ends, home is the page under the motion and still visible; a check
    // made earlier would find it shown.
    await settle();
    expect(isShown(screen.getByText('home 1'))).toBe(false);

    await act(() => app.navigator.pop());
    // A remounted Counter would read "home 0" again.
    expect(isShown(screen.getByText('home 1'))).toBe(true);
  });

  it('lets the page below take taps at once while the popped page slides away', async () => {
    const app = await mount();
    await act(() => app.navigator.push('/home'));
    await act(() => app.navigator.push('/profile'));
    await screen.findByText('Perfil');
    await act(() => app.navigator.pop());

    const leaving = pageOf(screen.getByText('Perfil'));
    expect(leaving.dataset.motion).toBe('exit');
    expect(leaving.inert).toBe(true);
    expect(pageOf(screen.getByText('home 0')).inert).toBe(false);
    await settle();
    expect(screen.queryByText('Perfil')).toBeNull();
  });

  it('plays the route table transition with its duration', async () => {
    const app = await mount();
    await act(() => app.navigator.push('/profile'));
    const page = pageOf(await screen.findByText('Perfil'));
    expect(page.dataset).toMatchObject({ transition: 'slide-left', motion: 'enter' });
    expect(page.style.animationDuration).toBe('400ms');
  });

  it("refuses the browser's back while the screen's guard says no", async () => {
    const app = await mount();
    await act(() => app.navigator.push('/searchAddress'));
    searchMayLeave = false;
    await act(() => app.router.navigate(-1));
    expect(app.stackNames()).toEqual(['/splash', '/searchAddress']);

    searchMayLeave = true;
    await act(() => app.router.navigate(-1));
    expect(app.stackNames()).toEqual(['/splash']);
  });

  it("refuses the browser's forward into pages that a go discarded", async () => {
    const app = await mount();
    await act(() => app.navigator.push('/home'));
    await act(() => app.navigator.pop());
    await act(() => app.router.navigate(1));
    expect(app.stackNames()).toEqual(['/splash', '/home']);

    // The first forward worked because a pop leaves /home ahead in the history; after this go, the
    // same step must leave the stack as it is.
    await act(() => app.navigator.go('/login'));
    await act(() => app.router.navigate(1));
    expect(app.stackNames()).toEqual(['/login']);
  });

  it('shows the not-found page for a path without a screen, whose button goes to the start', async () => {
    // /settings has a route but no entry in this screen table, so its page gets a null route.
    const app = await mount('/settings');
    fireEvent.click(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(await screen.findByText('Inicio de la app')).toBeTruthy();
    // The replaced page is still drawn under the entering splash for 250 ms, though it has already
    // left the stack's entries.
    expect(screen.getByText('Página no encontrada')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Página no encontrada')).toBeNull();
    expect(app.stackNames()).toEqual(['/splash']);
  });
});
