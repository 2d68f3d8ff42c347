// For tests: the record box and the file list as the launch builds them, and as a restart reads them.
import { AppDb, UserFileDb } from '../db/app_db';
import { ModelRegister } from '../models/model_register';
import type { RecordFileSystem } from '../platform/record_file';
import { UserFilesStore } from './user_files_store';

/** Closes the box, forgets the instances and loads the list again from what is on disk. */
export async function reloadUserFiles(): Promise<UserFilesStore> {
  await UserFileDb.instance.close();
  UserFileDb.resetForTests();
  UserFilesStore.resetForTests();
  return UserFilesStore.instance.load();
}

/** Registers the types, puts the box on `fsys` under `dir` and loads the (empty) list. */
export function startUserFiles(fsys: RecordFileSystem, dir: string): Promise<UserFilesStore> {
  ModelRegister.register();
  AppDb.init();
  AppDb.useFileSystem(fsys, dir);
  return reloadUserFiles();
}
