/*
 * Checks when `useHeadingFocus` moves the focus on a page that mounts already on top: to the
 * heading after the first frame, and not at all if a control inside the page holds it by then.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { afterNextFrame } from '../../core/after_next_frame';
import { useHeadingFocus } from './heading_focus';

afterEach(cleanup);

function Page() {
  const page = useRef<HTMLElement>(null);
  useHeadingFocus(page, true);
  return (
    <section ref={page}>
      <h1>Mis pedidos</h1>
      <button type="button">Filtrar</button>
    </section>
  );
}

describe('the focus of a page that comes on top', () => {
  it('goes to its heading once its first frame is drawn, not while it is being built', async () => {
    const { getByRole } = render(<Page />);
    const heading = getByRole('heading', { name: 'Mis pedidos' });
    // Focusing lays the page out: in the commit it would do so a frame early.
    expect(document.activeElement).not.toBe(heading);
    await waitFor(() => expect(document.activeElement).toBe(heading));
  });

  it('stays where the customer put it before that frame', async () => {
    const { getByRole } = render(<Page />);
    const button = getByRole('button', { name: 'Filtrar' });
    button.focus();
    // The hook's own wait began during the render, so these two give it time to act; asserting at
    // once would pass even if the heading took the focus later.
    await afterNextFrame();
    await afterNextFrame();
    expect(document.activeElement).toBe(button);
  });
});
