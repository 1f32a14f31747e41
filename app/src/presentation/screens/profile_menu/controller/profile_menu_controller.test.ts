/*
 * Runs the photo change against mocked repositories: the picked path goes to uploadFile, the key
 * it answers to updateImage, and the address that answers to setProfileImage. setUp makes both
 * requests succeed, so a failure case overrides just one of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import { FileResponse } from '../../../../domain/models/responses/file_response';
import { ProfileMenuController } from './profile_menu_controller';

function setUp() {
  const files = {
    uploadFile: vi.fn(async (_path: string) => FileResponse.create({ ok: true, key: 'fotos/k2' })),
  };
  const auth = {
    updateImage: vi.fn(async (_key: string) =>
      BaseResponse.create<BaseResponse>({ ok: true, data: 'https://tolvek.ec/api/file/fotos/k2' }),
    ),
  };
  const session = { setProfileImage: vi.fn() };
  const failures = vi.fn();
  // The fourth argument takes the place of the default toast, so the failure texts can be read
  // from a mock.
  const controller = new ProfileMenuController(files, auth, session, failures);
  return { controller, files, auth, session, failures };
}

describe('ProfileMenuController.uploadImage', () => {
  it('uploads the picked picture and makes its address the profile photo', async () => {
    const { controller, auth, session } = setUp();
    controller.setLocalImage('picked://a/yo.jpg', 'blob:yo');
    await controller.uploadImage();
    expect(auth.updateImage).toHaveBeenCalledWith('fotos/k2');
    expect(session.setProfileImage).toHaveBeenCalledWith('https://tolvek.ec/api/file/fotos/k2');
    expect(controller.isUploading).toBe(false);
  });

  it.each([
    ['the upload', 'uploadFile' as const, FileResponse.create({})],
    ['the photo update', 'updateImage' as const, BaseResponse.create<BaseResponse>({})],
  ])('a failure of %s keeps the picked picture and the old photo', async (_case, step, answer) => {
    const { controller, files, auth, session, failures } = setUp();
    // An answer created from {} has no ok: true, so uploadImage stops at that step; the fallback
    // text expected below applies because the answer carries no message.
    (step === 'uploadFile' ? files.uploadFile : auth.updateImage).mockResolvedValue(
      answer as never,
    );
    controller.setLocalImage('picked://a/yo.jpg', 'blob:yo');
    await controller.uploadImage();
    expect(failures).toHaveBeenCalledWith('Error al subir la imagen');
    expect(session.setProfileImage).not.toHaveBeenCalled();
    // uploadImage leaves the local picture alone, and its finally block lowers isUploading after
    // an early return too.
    expect(controller).toMatchObject({ localImageUrl: 'blob:yo', isUploading: false });
  });

  it('sends nothing without a picked picture, and reset forgets the picture', async () => {
    const { controller, files } = setUp();
    // The path is still '' here, so uploadImage returns before it raises isUploading.
    await controller.uploadImage();
    expect(files.uploadFile).not.toHaveBeenCalled();
    controller.setLocalImage('picked://a/yo.jpg', 'blob:yo');
    controller.reset();
    expect(controller).toMatchObject({ localImagePath: '', localImageUrl: '' });
  });
});
