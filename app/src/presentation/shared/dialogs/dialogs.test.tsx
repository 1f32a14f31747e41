/*
 * Checks the error and loading dialogs through the roles, names and text a user meets, first
 * rendered directly and then opened from code. The opened ones live in detached roots and load
 * their module on demand, so those tests wait for a dialog to appear and again for it to go.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorDialog } from './error_dialog';
import { showErrorDialog, showLoadingDialog } from './show_dialogs';

afterEach(cleanup);

/**
 * Dispatches the key from the focused element, as a browser would, and falls back to the body when
 * nothing has focus.
 */
const pressEscape = () =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('ErrorDialog', () => {
  it.each([
    ['', '4040 not connected'],
    ['Credenciales incorrectas', 'Credenciales incorrectas'],
  ])('message %j reads %j under the title "Error"', (message, shown) => {
    render(<ErrorDialog open message={message} onAccept={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Error' }).textContent).toContain(shown);
  });

  // No `onDismiss` is given here, so the shell prevents Escape's default and the dialog stays.
  it('"Aceptar" runs the accept action, and Escape alone does not close it', () => {
    const onAccept = vi.fn();
    render(<ErrorDialog open message="Sin conexión" onAccept={onAccept} />);
    pressEscape();
    expect(onAccept).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(onAccept).toHaveBeenCalledOnce();
  });
});

describe('showErrorDialog', () => {
  it('resolves when "Aceptar" is pressed and removes the dialog', async () => {
    const closed = showErrorDialog('');
    fireEvent.click(await screen.findByRole('button', { name: 'Aceptar' }));
    await closed;
    // `finish` resolves the promise before its zero-delay timer unmounts the root, so the dialog
    // may still be in the page right after `closed`.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('showLoadingDialog', () => {
  it('stays on Escape unless dismissible, and close() removes it', async () => {
    const handle = showLoadingDialog('Enviando datos');
    const dialog = await screen.findByRole('dialog', { name: 'Espere un momento' });
    expect(dialog.textContent).toContain('Enviando datos');
    pressEscape();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    handle.close();
    await handle.closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a dismissible one closes on Escape and settles `closed`; a later close() is harmless', async () => {
    const handle = showLoadingDialog('Enviando información', { dismissible: true });
    await screen.findByRole('dialog');
    pressEscape();
    await handle.closed;
    // `finish` has already run by now; its `settled` flag makes this second call return at once.
    handle.close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closed before its module has loaded, it never shows', async () => {
    const handle = showLoadingDialog('Eliminando cuenta...');
    // The dynamic import is still pending, so `close` only sets `closeRequested`; the load then
    // ends without mounting a root.
    handle.close();
    await handle.closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
