import { TagRepository } from '../../domain/repository/tag_repository';
import type { TagApi } from '../datasource/remote/tag_api';

/** Forwards every operation unchanged to its endpoint client. */
export class TagRepositoryImpl extends TagRepository {
  constructor(private readonly api: TagApi) {
    super();
  }

  getTags(...args: Parameters<TagApi['getTags']>) {
    return this.api.getTags(...args);
  }
}
