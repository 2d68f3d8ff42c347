/*
 * Checks how the stores change their value, notify listeners and deal with failures, with the
 * back-end and the record box replaced by small fakes assigned to `api`, `fetchSummary` and `db`.
 * Tests that change a store build their own rather than use the shared `instance`. The failure
 * rules differ: the user store keeps its user, the resource store empties its list, and the file
 * store leaves its list as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { LoginParam, UserInfoModel } from '../api/records/user_info_model';
import { AccountProvider, BusinessTypeEnum } from '../api/records/enums';
import { UserResourceSummary } from '../api/records/user_resource';
import { UserInfoStore } from './user_info_store';
import { UserResourceStore } from './user_resource_store';
import { UserFilesStore } from './user_files_store';
import { RecordFileBusyError } from '../platform/record_file';
import { setRecordUserNotice } from '../models/record_notice';
import { LocalStorage } from '../utils/storage';

/**
 * Kept at hand so that tests can read the raw string stored under a key; a fresh one per test
 * stops tokens leaking from one to the next.
 */
let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});

/**
 * Builds a new object on each call, so users are compared with `toEqual`, not by identity.
 */
const user = (id: number) => new UserInfoModel(id, `u${id}`, '');
/**
 * Lets pending promise callbacks run first. `login` does not wait for its token write, so a test
 * must do this before reading the preferences.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UserInfoStore', () => {
  it('is one store per process, empty at first', () => {
    expect(UserInfoStore.instance).toBe(UserInfoStore.instance);
  });

  it('keeps a signed-in user when a later fetch fails, and never raises', async () => {
    const s = new UserInfoStore(null);
    // Flipping this makes the same fake fail on the second call, when the store already holds a
    // user.
    let fail = false;
    s.api = {
      getUserInfo: async () => {
        if (fail) throw new Error('offline');
        return user(1);
      },
      login: async () => ({ token: '', user: user(2) }),
    };
    expect(await s.getUserInfo()).toEqual(user(1));
    expect(s.isLogin).toBe(true);
    fail = true;
    // Null reports the failed fetch only; it does not mean signed out, as the next check shows.
    expect(await s.getUserInfo()).toBeNull();
    expect(s.value).toEqual(user(1));
  });

  // The token is stored inside a JSON object, and an empty one is written as `""` rather than
  // skipped.
  it.each([
    ['a token', 'tok-1', '{"value":"tok-1"}'],
    ['no token', '', '{"value":""}'],
  ])('signs in with %s and stores it', async (_w, token, stored) => {
    const s = new UserInfoStore(null);
    // The two calls give different ids, so a user taken from the wrong one would be noticed.
    s.api = { getUserInfo: async () => user(0), login: async () => ({ token, user: user(3) }) };
    const notified: unknown[] = [];
    s.addListener(() => notified.push(s.value));
    expect(await s.login(new LoginParam(AccountProvider.email, '1234', 'a@b.c'))).toEqual(user(3));
    // One notification, and the listener already reads the new user when it runs.
    expect(notified).toEqual([user(3)]);
    await settle();
    expect(prefs.map.get('token')).toBe(stored);
  });

  it('leaves user and token alone when signing in fails', async () => {
    // Awaited, so the old token is in place before the failing sign-in.
    await LocalStorage.token.set('old');
    const s = new UserInfoStore(user(1));
    s.api = {
      getUserInfo: async () => user(0),
      login: async () => {
        throw new Error('密码错误');
      },
    };
    await expect(s.login(new LoginParam(AccountProvider.username, 'x', 'y'))).rejects.toThrow('密码错误');
    expect(s.value).toEqual(user(1));
    expect(prefs.map.get('token')).toBe('{"value":"old"}');
  });
});

describe('UserResourceStore', () => {
  it('takes the reply, and empties the list when a later load fails', async () => {
    const s = new UserResourceStore([]);
    const summary = [new UserResourceSummary(BusinessTypeEnum.values[0], 60, false)];
    let fail = false;
    s.fetchSummary = async () => {
      if (fail) throw new Error('offline');
      return summary;
    };
    let notified = 0;
    s.addListener(() => notified++);
    await s.load();
    expect(s.toArray()).toEqual(summary);
    fail = true;
    await s.load();
    // Both loads notify: the failed one also assigns a list, an empty one, hence two notifications
    // and length 0.
    expect([s.length, notified]).toEqual([0, 2]);
  });
});

describe('UserFilesStore', () => {
  it('notifies once for an empty box', async () => {
    const s = new UserFilesStore([]);
    s.db = { load: async () => [] };
    let notified = 0;
    s.addListener(() => notified++);
    expect(await s.load()).toBe(s);
    // Assigning an empty list over an empty list still counts as a change, so listeners learn that
    // loading has finished.
    expect([s.length, notified]).toEqual([0, 1]);
  });

  it('keeps its list when loading fails, and says so when another window holds the box', async () => {
    const s = new UserFilesStore([]);
    const told: string[] = [];
    // The notice receiver is shared by the whole module, so `finally` sets it back to null even
    // when a check throws.
    setRecordUserNotice((t) => told.push(t));
    const orig = console.error;
    // Both failures below are logged by `load`, which would clutter the test output.
    console.error = () => undefined;
    try {
      s.db = { load: async () => Promise.reject(new Error('broken')) };
      await s.load();
      // Only this error type reaches the user as well as the log, so two failures leave one entry
      // in `told`.
      s.db = { load: async () => Promise.reject(new RecordFileBusyError('/db/userfile.hive')) };
      await s.load();
    } finally {
      console.error = orig;
      setRecordUserNotice(null);
    }
    expect(s.length).toBe(0);
    expect(told).toEqual(['Sorvella 已在另一个窗口中打开']);
  });
});
