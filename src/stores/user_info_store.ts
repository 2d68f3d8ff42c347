// The signed-in user, or null.
import { Api } from '../api/api';
import type { LoginParam, UserInfoModel } from '../api/records/user_info_model';
import { LocalStorage } from '../utils/storage';
import { Store } from '../utils/store';

export interface UserInfoApi {
  getUserInfo(): Promise<UserInfoModel>;
  login(param: LoginParam): Promise<{ token: string; user: UserInfoModel }>;
}

export class UserInfoStore extends Store<UserInfoModel | null> {
  private static _instance: UserInfoStore | null = null;

  static get instance(): UserInfoStore {
    UserInfoStore._instance ??= new UserInfoStore(null);
    return UserInfoStore._instance;
  }

  /** The back-end calls; tests may give a fake. */
  api: UserInfoApi = Api;

  get isLogin(): boolean {
    return this.value !== null;
  }

  /** Fetches the user; never raises. A failure (say, no network) leaves a signed-in user signed in. */
  async getUserInfo(): Promise<UserInfoModel | null> {
    try {
      const user = await this.api.getUserInfo();
      this.value = user;
      return user;
    } catch {
      return null;
    }
  }

  /** Signs in; a failure reaches the caller and changes neither the user nor the stored token. */
  async login(param: LoginParam): Promise<UserInfoModel> {
    const res = await this.api.login(param);
    this.value = res.user;
    void LocalStorage.token.set(res.token ?? '');
    return res.user;
  }
}
