/*
 * Runs the photo picker through the taps a user makes: open the sheet, choose an entry, then look
 * at the circle and at what `onSelected` received. A fake picker answers with a fixed picture or
 * with null for a cancelled choice. The sheet is loaded lazily and slides out when it closes, so
 * `chooseEntry` waits for its entry to appear and then ends the animation by hand.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../../../platform/image_picker/image_picker';
import { ImageSelector } from './image_selector';

afterEach(cleanup);

/** happy-dom runs no CSS animations: end the sheet's closing slide by hand. */
function finishSheetAnimations() {
  for (const node of document.querySelectorAll<HTMLElement>('[data-state="closed"]')) {
    const { animationName } = getComputedStyle(node);
    if (animationName && animationName !== 'none') fireEvent.animationEnd(node, { animationName });
  }
}

async function chooseEntry(entry: string) {
  fireEvent.click(await screen.findByRole('button', { name: entry }));
  // The click has already been rendered here, so the closing sheet carries `data-state="closed"`
  // and can be found. Called before the click, this would find nothing to end.
  finishSheetAnimations();
}

class FakePicker extends ImagePicker {
  constructor(private readonly outcome: PickedImage | null) {
    super();
  }
  /**
   * A mock held in a field, so a test can read the source it was called with and the promise it
   * gave back. The outcome is read at the call, after the constructor has set it.
   */
  pick = vi.fn((_source: ImageSource) => Promise.resolve(this.outcome));
}

const PICKED: PickedImage = { path: 'picked://1/yo.jpg', previewUrl: 'blob:yo' };

describe('ImageSelector', () => {
  it.each([
    ['Seleccionar de galería', 'gallery'],
    ['Tomar foto', 'camera'],
  ])('"%s" closes the sheet and opens the %s within the same tap', async (entry, source) => {
    const picker = new FakePicker(PICKED);
    render(<ImageSelector picker={picker} onSelected={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Elegir foto' }));
    await chooseEntry(entry);
    expect(picker.pick).toHaveBeenCalledExactlyOnceWith(source);
    await waitFor(() => expect(screen.queryByRole('button', { name: entry })).toBeNull());
  });

  it('hands the path over and shows the picture after a pick', async () => {
    const onSelected = vi.fn();
    render(<ImageSelector picker={new FakePicker(PICKED)} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Elegir foto' }));
    await chooseEntry('Tomar foto');
    const circle = await screen.findByRole('button', { name: 'Cambiar foto' });
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(PICKED.path);
    expect(circle.querySelector('img')?.getAttribute('src')).toBe(PICKED.previewUrl);
  });

  it('changes nothing when the user cancels', async () => {
    const onSelected = vi.fn();
    const picker = new FakePicker(null);
    render(<ImageSelector picker={picker} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Elegir foto' }));
    await chooseEntry('Seleccionar de galería');
    // Gives the component's own handler its turn before the checks. Without this wait they would
    // pass simply because the pick had not been answered yet.
    await picker.pick.mock.results[0]!.value;
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Elegir foto' }).querySelector('img')).toBeNull();
  });

  it('"Quitar foto" is offered once a picture is chosen, and drops it', async () => {
    const onSelected = vi.fn();
    render(<ImageSelector picker={new FakePicker(PICKED)} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Elegir foto' }));
    // Waits for the lazy sheet to be on the page; before that "Quitar foto" would be absent
    // whatever the component did.
    await screen.findByRole('button', { name: 'Tomar foto' });
    expect(screen.queryByRole('button', { name: 'Quitar foto' })).toBeNull();
    await chooseEntry('Tomar foto');

    fireEvent.click(await screen.findByRole('button', { name: 'Cambiar foto' }));
    await chooseEntry('Quitar foto');

    const circle = await screen.findByRole('button', { name: 'Elegir foto' });
    expect(circle.querySelector('img')).toBeNull();
    // Removal is reported through the same callback as a pick, with an empty path, and the order
    // of the two calls counts.
    expect(onSelected.mock.calls).toEqual([[PICKED.path], ['']]);
  });
});
