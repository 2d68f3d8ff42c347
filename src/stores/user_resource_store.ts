// The remaining resources per business type, as the back-end last reported them.
import { Api } from '../api/api';
import type { UserResourceSummary } from '../api/records/user_resource';
import { StoreList } from '../utils/store';

export class UserResourceStore extends StoreList<UserResourceSummary> {
  private static _instance: UserResourceStore | null = null;

  static get instance(): UserResourceStore {
    UserResourceStore._instance ??= new UserResourceStore([]);
    return UserResourceStore._instance;
  }

  /** The back-end call; tests may give a fake. */
  fetchSummary: () => Promise<UserResourceSummary[]> = () => Api.userResourceSummary();

  /** Never raises: a failure empties the list, which the resource checks read as nothing left. */
  async load(): Promise<void> {
    let next: UserResourceSummary[];
    try {
      next = await this.fetchSummary();
    } catch {
      next = [];
    }
    this.value = [...next];
  }
}
