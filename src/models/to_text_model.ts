// The recognition state of one media file. Every field is a holder so that rows and the detail
// screens follow a running task.
import { Store } from '../utils/store';
import type { JsonMapLike } from './json_object/json_value';
import { isJsonMapLike, memberOf } from './json_object/json_value';
import { JsonObjectModel } from './json_object/json_object_model';
import { JsonReadError } from './json_object/json_errors';
import { readOptString } from './json_object/json_read';
import { ToTextModelStatus } from './enums';

export class ToTextModel {
  static readonly typeName = 'ToTextModel';

  /** The transcript file, "" until there is one. */
  readonly path: Store<string>;
  readonly status: Store<ToTextModelStatus>;
  readonly errorMsg: Store<string>;
  /** The back-end's recognition task id. */
  readonly taskId: Store<number | null>;

  constructor(
    status: ToTextModelStatus | null = null,
    options: { errorMsg?: string | null; path?: string | null; taskId?: number | null } = {},
  ) {
    this.path = new Store(options.path ?? '');
    this.status = new Store(status ?? ToTextModelStatus.waiting);
    this.errorMsg = new Store(options.errorMsg ?? '');
    this.taskId = new Store(options.taskId ?? null);
  }

  get typeId(): string {
    return ToTextModel.typeName;
  }

  /** Always the four members, "taskId" also when null. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['path', this.path.value],
      ['status', this.status.value],
      ['errorMsg', this.errorMsg.value],
      ['taskId', this.taskId.value],
    ]);
  }

  static fromJson(m: JsonMapLike): ToTextModel {
    const path = readOptString(m, ToTextModel.typeName, 'path');
    const errorMsg = readOptString(m, ToTextModel.typeName, 'errorMsg');
    const taskId = memberOf(m, 'taskId');
    if (taskId !== undefined && taskId !== null && !(typeof taskId === 'number' && Number.isInteger(taskId))) {
      throw new JsonReadError(ToTextModel.typeName, 'taskId', '整数', taskId);
    }
    let status = memberOf(m, 'status');
    if (isJsonMapLike(status)) status = JsonObjectModel.instance.createObject(status, ToTextModelStatus.typeName);
    if (status !== undefined && status !== null && !(status instanceof ToTextModelStatus)) {
      throw new JsonReadError(ToTextModel.typeName, 'status', ToTextModelStatus.typeName, status);
    }
    return new ToTextModel((status as ToTextModelStatus | null | undefined) ?? null, {
      errorMsg,
      path,
      taskId: (taskId as number | null | undefined) ?? null,
    });
  }

  /** A copy with holders of its own (a new recognition of a file starts on a copy of its record). */
  copy(): ToTextModel {
    return new ToTextModel(this.status.value, { errorMsg: this.errorMsg.value, path: this.path.value, taskId: this.taskId.value });
  }
}
