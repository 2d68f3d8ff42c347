// Creating and following a media file's cloud recognition task. The back-end calls go through a
// small interface so the order of state changes can be checked against a stand-in or a fake.
import { Api } from '../api/api';
import { AppConfig } from '../config/app_config';
import { files } from '../platform/fs';
import { joinPath } from '../platform/paths';
import { writeJsonText } from './json_object/json_value';
import { ToTextModelStatus } from './enums';
import { ToTextModel } from './to_text_model';
import { logRecordFailure, tellUser } from './record_notice';
import type { MediaFile } from './media_file';

export interface AsrTaskApi {
  createAsrTask(audioUrl: string, engineModelType: string, label: string): Promise<{ id: number }>;
  checkAsrTask(id: number): Promise<{ status: string; resultFilePath: string | null }>;
  downloadAsrResult(id: number): Promise<unknown>;
}

let api: AsrTaskApi = Api;

/** Tests put a fake back-end here; null restores the real one. */
export function setAsrTaskApi(a: AsrTaskApi | null): void {
  api = a ?? Api;
}

export const RECORD_SAVE_FAILED_AFTER_TASK = '识别任务已创建，但文件记录保存失败，请重试';
export const ASR_FAILED_TEXT = '识别失败';

/** Writes a downloaded transcript: through the document's own writer when it has one. */
async function saveTranscript(doc: unknown, path: string): Promise<void> {
  const writer = (doc as { saveToFile?: (p?: string) => unknown } | null)?.saveToFile;
  if (typeof writer === 'function') {
    await writer.call(doc, path);
    return;
  }
  await files.writeText(path, writeJsonText(doc));
}

export async function createAsrTask(file: MediaFile, audioUrl: string, engineModelType: string, label: string): Promise<void> {
  const task = await api.createAsrTask(audioUrl, engineModelType, label);
  file.toText.value = new ToTextModel(ToTextModelStatus.running, { taskId: task.id });
  // The task exists and is paid for from here on: a record that cannot be stored must not go unnoticed.
  void file.save().catch((e) => {
    logRecordFailure('保存识别任务的文件记录失败', e);
    tellUser(RECORD_SAVE_FAILED_AFTER_TASK);
  });
}

const busy = new WeakSet<MediaFile>();

/** Whether a query of this record is running. */
export function isQueryingAsrTask(file: MediaFile): boolean {
  return busy.has(file);
}

export async function queryAsrTask(file: MediaFile): Promise<void> {
  if (busy.has(file)) return;
  const toText = file.toText.value;
  if (toText === null) return;
  const taskId = toText.taskId.value;
  if (taskId === null) return;
  busy.add(file);
  try {
    const result = await api.checkAsrTask(taskId);
    const status = ToTextModelStatus.byName(result.status);
    if (status === ToTextModelStatus.success) {
      if (result.resultFilePath) {
        const doc = await api.downloadAsrResult(taskId);
        const path = joinPath(AppConfig.filesDir, `${file.id.value}.json`);
        await saveTranscript(doc, path);
        toText.path.value = path;
      } else {
        toText.path.value = '';
      }
      toText.errorMsg.value = '';
    } else if (status === ToTextModelStatus.failed) {
      toText.errorMsg.value = ASR_FAILED_TEXT;
    }
    // Last, so that a screen reacting to the status finds the path and the error text already set.
    toText.status.value = status;
    void file.save().catch((e) => logRecordFailure('保存识别状态失败', e));
  } finally {
    busy.delete(file);
  }
}
