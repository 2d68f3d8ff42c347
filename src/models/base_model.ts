// Base of every media-file record. A record is a set of holders, so rows and screens follow its
// changes; it remembers the record box and key it is stored under once it has been written there.
import { DateTimeExtension } from '../extensions/date_time_extension';
import { Store } from '../utils/store';
import type { JsonObjectMixin } from './json_object/json_object_type_id';
import type { BoxKey } from '../db/frame_codec';
import type { RecordBox } from '../db/record_box';
import { Utils } from '../utils/utils';

export abstract class BaseModel implements JsonObjectMixin {
  readonly label: Store<string>;
  /** Drawn afresh at every construction, also when a record is read back: nothing stored refers to it. */
  readonly id: Store<string>;
  readonly createTime: Store<Date>;

  /** The box and key the record is stored under; set only once its frame has been written. */
  box: RecordBox | null = null;
  key: BoxKey | null = null;

  protected constructor(label: string, createTime?: Date | null) {
    this.label = new Store(label);
    this.id = new Store(Utils.uuid);
    this.createTime = new Store(createTime ?? new Date());
  }

  /** The stored type name: the record's own class. */
  abstract get typeId(): string;

  /** The record's members in stored order. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['label', this.label.value],
      ['id', this.id.value],
      ['createTime', this.createTime.value],
    ]);
  }

  /** The creation time as "YYYY-MM-DD HH:mm", local time. */
  get createTimeStr(): string {
    return DateTimeExtension.format(this.createTime.value, 'YYYY-MM-DD HH:mm');
  }

  /** Whether the record's frame is in its box. */
  get isInBox(): boolean {
    return this.box !== null && this.key !== null && this.box.isOpen && this.box.containsKey(this.key);
  }
}
