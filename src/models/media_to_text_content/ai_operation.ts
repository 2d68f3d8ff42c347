import type { JsonEnumMember } from '../json_object/json_object_adapter';

/** The kinds of AI result kept with a transcript. Stored as {"name": member name, "typeId": "AiOperation"}. */
export class AiOperation implements JsonEnumMember {
  static readonly typeName = 'AiOperation';
  static readonly translate = new AiOperation('translate', '翻译');
  static readonly plan = new AiOperation('plan', '计划');
  static readonly mindmap = new AiOperation('mindmap', '思维导图');
  static readonly values: readonly AiOperation[] = [AiOperation.translate, AiOperation.plan, AiOperation.mindmap];

  private constructor(
    readonly name: 'translate' | 'plan' | 'mindmap',
    /** The display text. */
    readonly label: string,
  ) {}

  get typeId(): string {
    return AiOperation.typeName;
  }

  /** The member of that name, or undefined. */
  static tryByName(name: string): AiOperation | undefined {
    return AiOperation.values.find((v) => v.name === name);
  }

  toString(): string {
    return this.name;
  }
}
