// A media-file record: a stored file with a duration and, once recognition has started, its state.
import type { Duration } from '../utils/duration';
import { Store } from '../utils/store';
import { BaseFile } from './base_file';
import type { ToTextModel } from './to_text_model';
import { createAsrTask, isQueryingAsrTask, queryAsrTask } from './asr_task';

export interface MediaFileOptions {
  size?: number | null;
  label?: string | null;
  createTime?: Date | null;
  toText?: ToTextModel | null;
}

export abstract class MediaFile extends BaseFile {
  readonly duration: Store<Duration>;
  /** Null until recognition is started. */
  readonly toText: Store<ToTextModel | null>;

  protected constructor(duration: Duration, path: string, options: MediaFileOptions = {}) {
    super(path, options);
    this.duration = new Store(duration);
    this.toText = new Store(options.toText ?? null);
  }

  override toJson(): Map<string, unknown> {
    const m = super.toJson();
    m.set('duration', this.duration.value);
    const t = this.toText.value;
    if (t !== null) m.set('toText', t);
    return m;
  }

  /** True while a query of this record's task is running. */
  get isQuerying(): boolean {
    return isQueryingAsrTask(this);
  }

  /**
   * Creates the recognition task for the uploaded file, marks the record running and starts storing
   * it (a new record enters the box and the list only now).
   */
  createAsrTask(audioUrl: string, engineModelType: string, label: string): Promise<void> {
    return createAsrTask(this, audioUrl, engineModelType, label);
  }

  /** Asks the back-end once about the task; a call while one runs returns at once. */
  queryAsrTask(): Promise<void> {
    return queryAsrTask(this);
  }
}
