/*
 * Contract for uploading a local file, answered with its stored key.
 */
import type { FileResponse } from '../models/responses/file_response';

export abstract class FileRepository {
  abstract uploadFile(localPath: string): Promise<FileResponse>;
}
