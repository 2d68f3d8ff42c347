// Placeholder: filled in with the signed-in user store.
import { Store } from '../utils/store';

export class UserInfoStore extends Store<unknown | null> {
  private static _instance: UserInfoStore | null = null;
  static get instance(): UserInfoStore {
    UserInfoStore._instance ??= new UserInfoStore(null);
    return UserInfoStore._instance;
  }
  get isLogin(): boolean {
    return this.value !== null;
  }
  async getUserInfo(): Promise<unknown | null> {
    return null;
  }
}
