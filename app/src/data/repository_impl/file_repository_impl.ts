import { FileRepository } from '../../domain/repository/file_repository';
import type { FileApi } from '../datasource/remote/file_api';

/** Forwards every operation unchanged to its endpoint client. */
export class FileRepositoryImpl extends FileRepository {
  constructor(private readonly api: FileApi) {
    super();
  }

  uploadFile(...args: Parameters<FileApi['uploadFile']>) {
    return this.api.uploadFile(...args);
  }
}
