import { action, makeObservable, observable } from 'mobx';
import { RegisterRequest } from '../../../../domain/models/requests/register_request';
import { LoginResponse } from '../../../../domain/models/responses/login_response';
import type { VerifyCodeResponse } from '../../../../domain/models/responses/verify_code_response';
import type { AuthRepository } from '../../../../domain/repository/auth_repository';
import type { FileRepository } from '../../../../domain/repository/file_repository';
import { capitalizeEachWord } from '../../../../domain/utils/string_help';
import type { SecureStorage } from '../../../../platform/secure_storage';
import type { Messaging } from '../../../../platform/telemetry';
import type { BottomNavController } from '../../../state/bottom_nav_controller';
import { SessionKeys, type AuthController } from '../../../state/auth_controller';

export const WRONG_CODE_MESSAGE = 'El código ingresado no es el correcto';
const UPLOAD_FAILED_MESSAGE =
  'No se pudo subir la foto. Intenta nuevamente o quítala para continuar.';
const NO_SESSION_IN_ANSWER = 'No se pudo iniciar sesión. Intente nuevamente.';

/** The registration form, the e-mail code and the account creation. */
export class RegisterController {
  email = '';
  names = '';
  password = '';
  passwordConfirmation = '';
  /** The local path of the picked photo; empty when none. */
  imagePath = '';
  /** The code the server answered for the last request; empty when the server keeps it. */
  expectedCode = '';
  /** The storage key of the uploaded photo. */
  photoKey: string | undefined = undefined;
  /** The path `photoKey` was uploaded from: a second try after a refusal does not upload it again. */
  private uploadedPath: string | undefined;

  constructor(
    private readonly authRepository: Pick<AuthRepository, 'validateEmail' | 'registerUser'>,
    private readonly authController: Pick<AuthController, 'setUser'>,
    private readonly fileRepository: FileRepository,
    private readonly sessionStore: SecureStorage,
    private readonly bottomNav: Pick<BottomNavController, 'changePage'>,
    private readonly messaging: Pick<Messaging, 'getToken'>,
  ) {
    makeObservable(this, {
      email: observable,
      names: observable,
      password: observable,
      passwordConfirmation: observable,
      imagePath: observable,
      init: action,
      setEmail: action,
      setNames: action,
      setPassword: action,
      setPasswordConfirmation: action,
      setImagePath: action,
    });
  }

  /** Each time the form is first shown. */
  init(): void {
    this.email = '';
    this.names = '';
    this.password = '';
    this.passwordConfirmation = '';
    this.imagePath = '';
    this.expectedCode = '';
    this.photoKey = undefined;
    this.uploadedPath = undefined;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setNames(text: string): void {
    this.names = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPasswordConfirmation(text: string): void {
    this.passwordConfirmation = text;
  }

  setImagePath(path: string): void {
    this.imagePath = path;
  }

  /** Asks for a code for the typed e-mail; the answer's code replaces the previous one. */
  async sendEmail(): Promise<VerifyCodeResponse> {
    const response = await this.authRepository.validateEmail(this.email.trim());
    this.expectedCode = response.code ?? '';
    return response;
  }

  /**
   * Checks the code, uploads the photo and creates the account; on success the session is stored.
   * When the server kept the code (its answer had none) the typed code goes along for it to check.
   */
  async saveUser(code: string): Promise<LoginResponse> {
    const serverChecksCode = this.expectedCode === '';
    if (!serverChecksCode && code !== this.expectedCode) {
      return LoginResponse.create({ ok: false, message: WRONG_CODE_MESSAGE });
    }
    const imagePath = this.imagePath;
    if (imagePath !== '' && imagePath !== this.uploadedPath) {
      const upload = await this.fileRepository.uploadFile(imagePath);
      if (upload.ok !== true) {
        return LoginResponse.create({
          ok: false,
          message: upload.message || UPLOAD_FAILED_MESSAGE,
        });
      }
      this.uploadedPath = imagePath;
      this.photoKey = upload.key ?? undefined;
    }
    // Without a push token the account still works; the device just gets no order messages.
    const fcmToken = await this.messaging.getToken().catch(() => null);
    const request = RegisterRequest.create({
      email: this.email.trim(),
      password: this.password,
      name: capitalizeEachWord(this.names.trim()),
      photo: imagePath === '' ? undefined : this.photoKey,
      fcmToken,
      code: serverChecksCode ? code : undefined,
    });
    const response = await this.authRepository.registerUser(request);
    if (response.ok !== true) return response;
    if (!response.token) return LoginResponse.create({ message: NO_SESSION_IN_ANSWER });
    await this.sessionStore.write(SessionKeys.token, response.token);
    this.authController.setUser(response.token);
    this.bottomNav.changePage(0);
    return response;
  }
}
