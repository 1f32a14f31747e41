import { FileResponse, readFileResponse } from '../../../domain/models/responses/file_response';
import { resolvePickedFile } from '../../../platform/image_picker/picked_files';
import { type ApiDeps, BackendApi } from './http/backend_api';

/** The file name in a local path, whose last segment is URL-encoded ("foto%20perfil.png"). */
function fileNameOf(localPath: string): string {
  const segment = localPath.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // not an encoded name after all
  }
}

/** A picture as one multipart part "file", named after the path, typed by its extension. */
function imageForm(localPath: string, file: Blob): FormData {
  const name = fileNameOf(localPath);
  const dot = name.lastIndexOf('.');
  const subtype = dot < 0 ? name : name.slice(dot + 1);
  const form = new FormData();
  form.append('file', new Blob([file], { type: `image/${subtype}` }), name);
  return form;
}

/** Uploads a local picture (the profile photo) and answers the key the server stored it under. */
export class FileApi extends BackendApi {
  constructor(
    deps: ApiDeps,
    /** The picture behind a local path given out by the image picker. */
    private readonly resolveFile: (localPath: string) => Blob | undefined = resolvePickedFile,
  ) {
    super(deps);
  }

  uploadFile(localPath: string): Promise<FileResponse> {
    const file = this.resolveFile(localPath);
    const common = {
      name: 'uploadFile',
      trace: 'upload_file',
      bearer: false,
      prelude: 'traceFirst',
      read: readFileResponse,
    } as const;
    return file
      ? this.call({
          ...common,
          request: { method: 'PUT', url: 'file', form: imageForm(localPath, file) },
        })
      : this.call({ ...common, answerAtOnce: FileResponse.create({ message: 'File not found' }) });
  }
}
