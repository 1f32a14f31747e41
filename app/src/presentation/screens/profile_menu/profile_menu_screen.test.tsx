/*
 * Exercises the profile tab with the real session and photo controllers over a fake picker,
 * repositories and navigator. Each test calls `setUp`, which fills the shared registry and draws
 * the page, and then acts through roles and labels as a user would. The registry outlives a test,
 * so its entries are removed before each one, and the drawn page is cleaned up afterwards.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { BaseResponse } from '../../../domain/models/responses/base_response';
import { FileResponse } from '../../../domain/models/responses/file_response';
import { AuthRepository } from '../../../domain/repository/auth_repository';
import { FileRepository } from '../../../domain/repository/file_repository';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { ImagePicker } from '../../../platform/image_picker/image_picker';
import { FakeAuthRepository, MemoryStorage, fakeToken } from '../../testing/session_fakes';
import { AuthController } from '../../state/auth_controller';
import { ProfileMenuController } from './controller/profile_menu_controller';
import { registerControllers } from './controller/profile_menu_registration';
import { ProfileMenuPage } from './profile_menu_screen';

const PICKED = { path: 'picked://1/yo.png', previewUrl: 'blob:yo' };

/**
 * Registers everything before rendering, because the page reads the registry during its first
 * render. The default answers describe a successful change: the upload returns key "k-1" and the
 * profile update returns "/api/file/k-1". A test alters the returned fakes before it acts.
 */
function setUp() {
  const picker = new FakeImagePicker();
  const files = {
    uploadFile: vi.fn(async (_path: string) => FileResponse.create({ ok: true, key: 'k-1' })),
  };
  const auth = new FakeAuthRepository();
  auth.updateImage.mockResolvedValue(
    BaseResponse.create<BaseResponse>({ ok: true, data: '/api/file/k-1' }),
  );
  const session = new AuthController(new MemoryStorage(), auth, {
    deleteToken: async () => undefined,
  });
  session.setUser(fakeToken({ id: 'u-1', email: 'ana@correo.ec', name: 'Ana Pérez' }));
  registry.lazy(ImagePicker, () => picker);
  registry.lazy(FileRepository, () => files);
  registry.lazy(AuthRepository, () => auth);
  registry.lazy(AuthController, () => session);
  // What the tab's loader does before the page is drawn.
  registerControllers();
  const navigation = { navigator: { push: vi.fn(), go: vi.fn() } } as unknown as Navigation;
  render(
    <NavigationContext.Provider value={navigation}>
      <ProfileMenuPage />
    </NavigationContext.Provider>,
  );
  return { picker, files, auth, navigation };
}

/**
 * The sheet is loaded lazily, so its button is awaited with `findByRole`, while the avatar is
 * there at once.
 */
async function chooseGallery() {
  fireEvent.click(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Seleccionar de galería' }));
}

// The first registration wins, so a controller left from the previous test would keep that test's
// fakes.
beforeEach(() => {
  for (const key of [ImagePicker, FileRepository, AuthRepository, AuthController]) {
    registry.remove(key);
  }
  registry.remove(ProfileMenuController);
});
afterEach(cleanup);

describe('ProfileMenuPage photo change', () => {
  it('shows the name and e-mail; a cancelled gallery shows no waiting dialog and sends nothing', async () => {
    const { picker, files } = setUp();
    expect(screen.getByText('Ana Pérez')).toBeDefined();
    expect(screen.getByText('ana@correo.ec')).toBeDefined();
    picker.willAnswer(null);

    await chooseGallery();

    // Waiting for the recorded request first gives the two negative checks below their meaning;
    // before it they would pass without the picker having been reached.
    await waitFor(() => expect(picker.requests).toEqual(['gallery']));
    expect(screen.queryByText('Actualizando imagen...')).toBeNull();
    expect(files.uploadFile).not.toHaveBeenCalled();
  });

  it('a picked picture shows at once, waits on "Actualizando imagen..." and becomes the photo', async () => {
    const { picker, files, auth } = setUp();
    let finishUpload!: () => void;
    // The promise stays open until the test calls `finishUpload`, which leaves time to look at the
    // waiting dialog. Its executor runs at once, so the variable is already assigned when the
    // upload begins.
    files.uploadFile.mockReturnValue(
      new Promise((resolve) => {
        finishUpload = () => resolve(FileResponse.create({ ok: true, key: 'k-1' }));
      }),
    );
    picker.willAnswer(PICKED);

    await chooseGallery();

    expect(await screen.findByText('Actualizando imagen...')).toBeDefined();
    // Under the modal waiting dialog the page is hidden from assistive technology.
    expect(
      screen.getByRole('img', { name: 'Foto de perfil', hidden: true }).getAttribute('src'),
    ).toBe('blob:yo');
    finishUpload();
    await waitFor(() => expect(screen.queryByText('Actualizando imagen...')).toBeNull());
    // The three checks follow the data: the picked path is uploaded, the returned key "k-1" goes
    // to the profile update, and that answer's address ends up on the session user.
    expect(files.uploadFile).toHaveBeenCalledWith(PICKED.path);
    expect(auth.updateImage).toHaveBeenCalledWith('k-1');
    expect(registry.get(AuthController).user.image).toBe('/api/file/k-1');
  });

  it('the entries lead to the profile, the address book and the settings', () => {
    const { navigation } = setUp();
    for (const [entry, route] of [
      ['Mis Datos', '/profile'],
      ['Mis direcciones', '/my-addresses'],
      ['Configuraciones', '/settings'],
    ]) {
      // The pattern matches the title anywhere in the button's accessible name, so further text in
      // the entry does not matter.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(entry!) }));
      expect(navigation.navigator.push).toHaveBeenLastCalledWith(route);
    }
  });
});
