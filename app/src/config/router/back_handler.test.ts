/*
 * Sends back presses through the test lifecycle and pops through the navigator, then checks who
 * was asked and which pages remain. A press reaches the topmost overlay first; with none open, the
 * route's own guard and then the guards added for the top page decide. Leaving is asynchronous, so
 * tests that press back wait for the stack or the exit to change, while a pop can be awaited
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestRouter, testScreens } from './router_test_kit';

/** The search screen's guard, answering as the test says. */
function guardedApp() {
  // Agrees by default, so mockReturnValueOnce(false) refuses a single request and the next one
  // passes again.
  const guard = vi.fn(() => true);
  const app = createTestRouter({
    ...testScreens,
    '/searchAddress': { screen: () => null, exitGuard: guard },
  });
  return { app, guard };
}

describe('the back press', () => {
  it('goes to the open overlay, then the guard, then pops, and at the root asks the screen or exits', async () => {
    const { app, guard } = guardedApp();
    await app.navigator.push('/home');
    await app.navigator.push('/searchAddress');

    const closeSheet = vi.fn();
    const close = app.back.openOverlay(closeSheet);
    app.lifecycle.pressBack();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(guard).not.toHaveBeenCalled();
    // A back press only calls the overlay's callback; the overlay stays registered until its owner
    // calls close, and would otherwise take the next press too.
    close();

    guard.mockReturnValueOnce(false);
    app.lifecycle.pressBack();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledOnce());
    expect(app.stackNames()).toEqual(['/splash', '/home', '/searchAddress']);

    app.lifecycle.pressBack();
    await vi.waitFor(() => expect(app.stackNames()).toEqual(['/splash', '/home']));

    // Leaves /home as the only page, at depth 0, where an allowed back press closes the app
    // instead of popping.
    await app.navigator.go('/home');
    let pressedOnce = false;
    // Refuses the first press and agrees to the second, the press-again-to-exit pattern.
    app.back.addScreenGuard(app.stack.top.key, () => {
      const mayClose = pressedOnce;
      pressedOnce = true;
      return mayClose;
    });
    app.lifecycle.pressBack();
    // Nothing observable should happen here, so there is no condition to wait for; a zero timer
    // gives pending promises time to run before the check.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(app.lifecycle.exited).toBe(false);
    app.lifecycle.pressBack();
    await vi.waitFor(() => expect(app.lifecycle.exited).toBe(true));
    expect(app.stackNames()).toEqual(['/home']);
  });

  it('closes only the topmost overlay', () => {
    const { app } = guardedApp();
    const sheet = vi.fn();
    const dialog = vi.fn();
    app.back.openOverlay(sheet);
    const closeDialog = app.back.openOverlay(dialog);
    app.lifecycle.pressBack();
    closeDialog();
    app.lifecycle.pressBack();
    expect(dialog).toHaveBeenCalledOnce();
    expect(sheet).toHaveBeenCalledOnce();
  });

  it('asks a screen guard only while its page is on top', async () => {
    const { app } = guardedApp();
    await app.navigator.push('/home');
    const homeGuard = vi.fn(() => false);
    // Guards are looked up by the key of the top page, so popping /profile passes this one by; the
    // second pop asks it, is refused and leaves /home in place.
    app.back.addScreenGuard(app.stack.top.key, homeGuard);
    await app.navigator.push('/profile');
    await app.navigator.pop();
    expect(homeGuard).not.toHaveBeenCalled();
    await app.navigator.pop();
    expect(homeGuard).toHaveBeenCalledOnce();
    expect(app.stackNames()).toEqual(['/splash', '/home']);
  });
});

describe('pop', () => {
  it('is refused by the guard of the top page and allowed once it agrees', async () => {
    const { app, guard } = guardedApp();
    await app.navigator.push('/searchAddress');
    guard.mockReturnValueOnce(false);
    await app.navigator.pop();
    expect(app.stackNames()).toEqual(['/splash', '/searchAddress']);
    await app.navigator.pop();
    expect(app.stackNames()).toEqual(['/splash']);
  });

  it('is not stopped by a guard when go replaces the stack', async () => {
    const { app, guard } = guardedApp();
    await app.navigator.push('/searchAddress');
    // Refuses permanently, so the go could not succeed if it asked; unlike pop, it moves the
    // history without consulting the guards.
    guard.mockReturnValue(false);
    await app.navigator.go('/home');
    expect(app.stackNames()).toEqual(['/home']);
    expect(guard).not.toHaveBeenCalled();
  });
});
