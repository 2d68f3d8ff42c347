import { appRouter } from '../../router/app_router';
import { UserInfoStore } from '../../stores/user_info_store';
import type { Store } from '../../utils/store';

export type TapHandler = () => unknown | Promise<unknown>;

/**
 * One accepted tap at a time: while the handler of an earlier tap runs, further taps are dropped.
 * This is what keeps a double tap from submitting an upload, a purchase or a conversion twice.
 * A button that needs a signed-in user sends a signed-out one to the sign-in screen instead.
 * The handler's failure is passed on unchanged, with the guard released first.
 */
export async function runGuardedTap(busy: Store<boolean>, onTap: TapHandler, requireLogin: boolean): Promise<void> {
  if (busy.value) return;
  busy.value = true;
  try {
    if (requireLogin && !UserInfoStore.instance.isLogin) {
      appRouter.push('/login');
      return;
    }
    await onTap();
  } finally {
    busy.value = false;
  }
}
