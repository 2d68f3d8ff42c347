// Placeholder: filled in with the media-file list store.
import { StoreList } from '../utils/store';

export class UserFilesStore extends StoreList<unknown> {
  private static _instance: UserFilesStore | null = null;
  static get instance(): UserFilesStore {
    UserFilesStore._instance ??= new UserFilesStore([]);
    return UserFilesStore._instance;
  }
  async load(): Promise<UserFilesStore> {
    return this;
  }
}
