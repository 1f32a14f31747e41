/*
 * Runs the hook inside a real React tree and reads back the order in which it drives a controller.
 * Activity stands in for a page being covered and shown again: hiding it runs the effects' cleanup
 * but keeps the component's state, which is how a return differs from a first opening. The
 * recorder logs each call along with the on-screen flag at that moment.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenController } from './screen_controller';
import { useScreenController } from './use_screen_controller';

/** Records what the hook asked of it, and whether it was on screen at each step. */
class Recorder extends ScreenController<[string, number]> {
  readonly calls: string[] = [];

  override open(id: string, page: number): void {
    // Logging the flag proves order as well: it is already true when open or onReturn runs, and
    // already false when close does.
    this.calls.push(`open ${id} ${page} ${this.isOnScreen}`);
  }

  override onReturn(): void {
    this.calls.push(`return ${this.isOnScreen}`);
  }

  override close(): void {
    this.calls.push(`close ${this.isOnScreen}`);
  }
}

function Page({ controller, id }: { controller: Recorder; id: string }) {
  useScreenController(controller, id, 1);
  return <p>{id}</p>;
}

/**
 * The tree keeps the same shape for both modes, so a rerender hides or shows the same Page
 * instance instead of mounting a new one.
 */
const page = (controller: Recorder, id: string, shown: boolean) => (
  <Activity mode={shown ? 'visible' : 'hidden'}>
    <Page controller={controller} id={id} />
  </Activity>
);

afterEach(cleanup);

describe('useScreenController', () => {
  it('opens once with the arguments, returns after each cover and closes on each cover', () => {
    const controller = new Recorder();
    const view = render(page(controller, 'r1', true));
    act(() => view.rerender(page(controller, 'r1', false)));
    act(() => view.rerender(page(controller, 'r1', true)));
    act(() => view.rerender(page(controller, 'r1', false)));
    act(() => view.rerender(page(controller, 'r1', true)));
    // Unmounting a visible page counts as a cover too and yields the last close.
    view.unmount();
    expect(controller.calls).toEqual([
      'open r1 1 true',
      'close false',
      'return true',
      'close false',
      'return true',
      'close false',
    ]);
  });

  it('keeps the arguments the page opened with', () => {
    const controller = new Recorder();
    const view = render(page(controller, 'r1', true));
    // The new id arrives while the page is hidden; showing it again is a return, so no open with
    // 'r2' follows.
    act(() => view.rerender(page(controller, 'r2', false)));
    act(() => view.rerender(page(controller, 'r2', true)));
    expect(controller.calls.filter((call) => call.startsWith('open'))).toEqual(['open r1 1 true']);
  });

  it('opens a controller handed over later as a page of its own', () => {
    const first = new Recorder();
    const second = new Recorder();
    const view = render(page(first, 'r1', true));
    // Swapping the controller on a visible page covers the first and opens the second, although
    // Page itself stays mounted.
    act(() => view.rerender(page(second, 'r1', true)));
    expect(first.calls).toEqual(['open r1 1 true', 'close false']);
    expect(second.calls).toEqual(['open r1 1 true']);
  });
});
