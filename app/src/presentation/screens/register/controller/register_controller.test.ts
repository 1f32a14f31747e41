/*
 * Checks the registration controller against fakes, without drawing a screen. `setUp` fills in a
 * valid form but requests no code, so each test calls `sendEmail` itself and then `saveUser`. The
 * assertions rest on a fixed order of steps: code check, photo upload, account creation, stored
 * token. A refusal at one step must leave the later ones untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegisterRequest } from '../../../../domain/models/requests/register_request';
import { FileResponse } from '../../../../domain/models/responses/file_response';
import { LoginResponse } from '../../../../domain/models/responses/login_response';
import { VerifyCodeResponse } from '../../../../domain/models/responses/verify_code_response';
import { FakeAuthRepository, MemoryStorage, fakeToken } from '../../../testing/session_fakes';
import { RegisterController, WRONG_CODE_MESSAGE } from './register_controller';

const token = fakeToken({ id: 'u-9', email: 'maria@correo.ec', name: 'María' });

/** `code`: what the code request answers; null when the server keeps the code. */
function setUp(code: string | null = '4821') {
  const auth = new FakeAuthRepository();
  // A null `code` is answered as undefined, which `sendEmail` stores as an empty expected code,
  // the controller's sign that the server does the checking.
  auth.validateEmail.mockResolvedValue(
    VerifyCodeResponse.create({ ok: true, code: code ?? undefined }),
  );
  auth.registerUser.mockResolvedValue(LoginResponse.create({ ok: true, token }));
  const files = {
    uploadFile: vi.fn(async (_path: string) => FileResponse.create({ ok: true, key: 'fotos/k1' })),
  };
  const store = new MemoryStorage();
  const session = { setUser: vi.fn() };
  const bottomNav = { changePage: vi.fn() };
  const messaging = { getToken: vi.fn(async () => 'fcm-1') };
  const controller = new RegisterController(auth, session, files, store, bottomNav, messaging);
  controller.init();
  controller.setEmail('maria@correo.ec');
  // Mixed case and a double space: the request is later expected to carry "María  José", so
  // capitalising changes the letters but keeps the inner spaces.
  controller.setNames('mARÍA  josé');
  controller.setPassword('secreto1');
  controller.setPasswordConfirmation('secreto1');
  return { controller, auth, files, store, session, bottomNav, messaging };
}

/**
 * Takes the argument of the latest call, so after a retry this is the second request. It throws if
 * no account creation was attempted.
 */
const sentRequest = (auth: FakeAuthRepository): RegisterRequest =>
  auth.registerUser.mock.calls.at(-1)![0];

describe('RegisterController.saveUser', () => {
  it('a wrong code is refused on the phone: nothing is uploaded or sent', async () => {
    const { controller, auth, files, store } = setUp();
    // A photo is picked so that the missing upload proves the code is checked first.
    controller.setImagePath('picked://a/foto.png');
    await controller.sendEmail();

    const response = await controller.saveUser('1111');

    expect(response).toMatchObject({ ok: false, message: WRONG_CODE_MESSAGE });
    expect(files.uploadFile).not.toHaveBeenCalled();
    expect(auth.registerUser).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);
  });

  it('the right code creates the account without a photo, names capitalised, and opens the session', async () => {
    const { controller, auth, files, store, session, bottomNav } = setUp();
    await controller.sendEmail();

    const response = await controller.saveUser('4821');

    expect(response.ok).toBe(true);
    expect(files.uploadFile).not.toHaveBeenCalled();
    // Without a photo the JSON carries an explicit null. A defined `code` would fail this
    // comparison, because the phone has already checked it and does not send it.
    expect(sentRequest(auth).toJson()).toEqual({
      email: 'maria@correo.ec',
      password: 'secreto1',
      name: 'María  José',
      photo: null,
      fcmToken: 'fcm-1',
    });
    expect(store.values.get('token')).toBe(token);
    expect(session.setUser).toHaveBeenCalledWith(token);
    expect(bottomNav.changePage).toHaveBeenCalledWith(0);
  });

  it('when the server keeps the code, the typed code goes along and is not compared here', async () => {
    const { controller, auth } = setUp(null);
    await controller.sendEmail();

    await controller.saveUser('7777');

    expect(sentRequest(auth).toJson()).toMatchObject({ code: '7777' });
  });

  it.each([
    ['its message', 'La imagen es muy grande', 'La imagen es muy grande'],
    [
      'no message',
      undefined,
      'No se pudo subir la foto. Intenta nuevamente o quítala para continuar.',
    ],
  ])('a failed photo upload with %s creates no account', async (_case, message, expected) => {
    const { controller, auth, files } = setUp();
    // The controller accepts only `ok === true`, so an answer created without `ok` counts as a
    // failure. Its message is passed on, and an undefined one is replaced by the default text.
    files.uploadFile.mockResolvedValue(FileResponse.create({ message }));
    controller.setImagePath('picked://a/foto.png');
    await controller.sendEmail();

    expect(await controller.saveUser('4821')).toMatchObject({ ok: false, message: expected });
    expect(auth.registerUser).not.toHaveBeenCalled();
  });

  it('a refused creation keeps the uploaded photo for the next try, which sends its key', async () => {
    const { controller, auth, files, store } = setUp();
    controller.setImagePath('picked://a/foto.png');
    await controller.sendEmail();
    // Applies to the first call only; the second try falls back to the successful answer from
    // `setUp`.
    auth.registerUser.mockResolvedValueOnce(
      LoginResponse.create({ message: 'Este correo ya está registrado' }),
    );

    expect((await controller.saveUser('4821')).message).toBe('Este correo ya está registrado');
    expect(store.values.has('token')).toBe(false);
    expect((await controller.saveUser('4821')).ok).toBe(true);

    // Two tries but one upload: at the second, the picked path still equals the one already
    // uploaded, so the stored key "fotos/k1" is reused.
    expect(files.uploadFile).toHaveBeenCalledTimes(1);
    expect(sentRequest(auth).photo).toBe('fotos/k1');
  });

  it('a second "Crear" asks for a new code, which replaces the first', async () => {
    const { controller, auth } = setUp();
    await controller.sendEmail();
    auth.validateEmail.mockResolvedValue(VerifyCodeResponse.create({ ok: true, code: '9090' }));
    await controller.sendEmail();

    // The expected code is now "9090", so "4821" is refused on the phone. That refusal does not
    // clear the expected code, which is why the next line can still succeed.
    expect((await controller.saveUser('4821')).message).toBe(WRONG_CODE_MESSAGE);
    expect((await controller.saveUser('9090')).ok).toBe(true);
  });

  it('without a push token the account is still created', async () => {
    const { controller, auth, messaging } = setUp();
    // The controller catches this rejection and goes on with a null token.
    messaging.getToken.mockRejectedValue(new Error('sin permiso'));
    await controller.sendEmail();

    expect((await controller.saveUser('4821')).ok).toBe(true);
    expect(sentRequest(auth).toJson()).toMatchObject({ fcmToken: null });
  });
});
