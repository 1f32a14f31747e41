import { action, makeObservable, observable } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { AuthRepository } from '../../../../domain/repository/auth_repository';
import type { FileRepository } from '../../../../domain/repository/file_repository';
import { toast } from '../../../shared/messages/toast';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';
import type { AuthController } from '../../../state/auth_controller';

const UPLOAD_FAILED = 'Error al subir la imagen';

/** The profile tab's photo change. */
export class ProfileMenuController implements SessionScoped {
  /** The last picture picked for upload: the avatar shows it at once, also after a failed upload. */
  localImagePath = '';
  /** Its address for showing it; empty with the path. */
  localImageUrl = '';
  isUploading = false;

  constructor(
    private readonly fileRepository: FileRepository,
    private readonly authRepository: Pick<AuthRepository, 'updateImage'>,
    private readonly authController: Pick<AuthController, 'setProfileImage'>,
    private readonly showFailure: (message: string) => void = (message) =>
      toast.error(message, { position: 'bottom', duration: 'short' }),
  ) {
    makeObservable<ProfileMenuController, 'setUploading'>(this, {
      localImagePath: observable,
      localImageUrl: observable,
      isUploading: observable,
      setLocalImage: action,
      setUploading: action,
      reset: action,
    });
  }

  setLocalImage(path: string, url: string): void {
    this.localImagePath = path;
    this.localImageUrl = url;
  }

  /** Uploads the picked picture and makes it the profile photo. */
  async uploadImage(): Promise<void> {
    const path = this.localImagePath;
    if (path === '' || this.isUploading) return;
    this.setUploading(true);
    try {
      // A throw keeps the policy's own text (a picker's or a malformed answer's).
      const fallback = { refused: UPLOAD_FAILED, thrown: UNEXPECTED_FAILURE_MESSAGE };
      const upload = await ask('uploadImage', () => this.fileRepository.uploadFile(path), fallback);
      if (!upload.ok) {
        this.showFailure(upload.message);
        return;
      }
      const update = await ask(
        'uploadImage',
        () => this.authRepository.updateImage(upload.value.key ?? ''),
        fallback,
      );
      if (!update.ok) {
        this.showFailure(update.message);
        return;
      }
      this.authController.setProfileImage(update.value.data ?? '');
    } finally {
      this.setUploading(false);
    }
  }

  /** Forgets the picked picture (logout, account deletion). */
  reset(): void {
    this.localImagePath = '';
    this.localImageUrl = '';
  }

  private setUploading(value: boolean): void {
    this.isUploading = value;
  }
}
