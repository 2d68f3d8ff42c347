// Placeholder: filled in with the remaining-resources store.
import { StoreList } from '../utils/store';

export class UserResourceStore extends StoreList<unknown> {
  private static _instance: UserResourceStore | null = null;
  static get instance(): UserResourceStore {
    UserResourceStore._instance ??= new UserResourceStore([]);
    return UserResourceStore._instance;
  }
  async load(): Promise<void> {}
}
