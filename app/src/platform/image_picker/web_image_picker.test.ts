/*
 * Drives the picker through the hidden file input it appends to the page: a test starts a pick,
 * looks that input up, then plays the browser by dispatching `change` or `cancel`. The promise is
 * awaited only after that, since it stays pending until an event or a newer pick settles it. The
 * shrinking step is injected, so no picture is decoded here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImagePickerError } from './image_picker';
import { resolvePickedFile } from './picked_files';
import { WebImagePicker } from './web_image_picker';

/** jsdom draws no pictures: the shrinking is its own module's. */
const keep = async (file: File) => file;

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function chooseFile(file: File | undefined) {
  const input = chooser();
  // The DOM's own `files` setter takes no plain array, so an own property on this input shadows
  // it; an undefined file becomes an empty choice.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // The capture cases leave their pick pending and its input attached; without this reset
  // `chooser()` would return that stale input first in the next test.
  document.body.innerHTML = '';
});

describe('WebImagePicker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('%s asks for images with capture %s', (source, capture) => {
    void new WebImagePicker(keep).pick(source);
    expect(chooser().accept).toBe('image/*');
    expect(chooser().getAttribute('capture')).toBe(capture);
  });

  it('hands a picked file over under an opaque path that resolves back to it', async () => {
    const file = new File(['png'], 'mi foto.png', { type: 'image/png' });
    const picked = new WebImagePicker(keep).pick('gallery');
    chooseFile(file);
    const image = await picked;
    expect(image?.path).toMatch(/^picked:\/\/[0-9a-f-]{36}\/mi%20foto\.png$/);
    expect(resolvePickedFile(image!.path)).toBe(file);
    expect(resolvePickedFile('picked://otro/mi foto.png')).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['a cancelled chooser', () => chooser().dispatchEvent(new Event('cancel'))],
    ['an empty choice', () => chooseFile(undefined)],
    [
      'a new pick started over a silent one',
      (picker: WebImagePicker) => void picker.pick('camera'),
    ],
  ])('%s resolves null', async (_case, act) => {
    const picker = new WebImagePicker(keep);
    const picked = picker.pick('gallery');
    act(picker);
    expect(await picked).toBeNull();
  });

  it('refuses a file that is not a picture', async () => {
    const picked = new WebImagePicker(keep).pick('gallery');
    chooseFile(new File(['%PDF'], 'factura.pdf', { type: 'application/pdf' }));
    await expect(picked).rejects.toThrow(ImagePickerError);
  });

  it('hands over the shrunk picture, and refuses in Spanish one that cannot be read', async () => {
    const small = new File(['jpg'], 'foto.jpg', { type: 'image/jpeg' });
    const shrunk = new WebImagePicker(async () => small).pick('gallery');
    chooseFile(new File(['png'], 'foto.png', { type: 'image/png' }));
    expect(resolvePickedFile((await shrunk)!.path)).toBe(small);

    // The first pick has already removed its input, so `chooser()` finds the second one; `toBe`
    // then checks that the very same error comes through, not a wrapped copy.
    const unreadable = new ImagePickerError('No se pudo leer la imagen elegida. Elige otra foto.');
    const refused = new WebImagePicker(() => Promise.reject(unreadable)).pick('gallery');
    chooseFile(new File(['heic'], 'foto.heic', { type: 'image/heic' }));
    await expect(refused).rejects.toBe(unreadable);
  });
});
