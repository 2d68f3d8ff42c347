/*
 * Turns the two recognition task replies, creation and status, into small immutable records. Both
 * check the reply through the json_read readers and throw `RecordFormatError` on a wrong shape, so
 * no half-built record gets out.
 */
import { ASR_TASK_STATUS_NAMES, type AsrTaskStatusName } from './enums';
import { asMap, nullableInt, nullableText, RecordFormatError, reqInt, reqText } from './json_read';

/** The state of a recognition task. */
export class AsrTaskResult {
  constructor(
    readonly status: AsrTaskStatusName,
    readonly resultFilePath: string | null,
  ) {}

  static fromApi(value: unknown): AsrTaskResult {
    const m = asMap(value, 'recognition task');
    // Checked but not kept: a reply without an integer id is rejected.
    reqInt(m, 'id');
    const status = reqText(m, 'status');
    // The match is exact, so "done" or "SUCCESS" throws; this check justifies the cast below.
    if (!(ASR_TASK_STATUS_NAMES as readonly string[]).includes(status)) {
      throw new RecordFormatError(`"status": ${JSON.stringify(status)} is no task status`);
    }
    const resultFilePath = nullableText(m, 'resultFilePath');
    nullableInt(m, 'audioDuration');
    return new AsrTaskResult(status as AsrTaskStatusName, resultFilePath);
  }
}

/** The reply to creating a recognition task. */
export class LongFileAsrResult {
  constructor(readonly id: number) {}

  static fromJson(value: unknown): LongFileAsrResult {
    return new LongFileAsrResult(reqInt(asMap(value, 'recognition task'), 'id'));
  }
}
