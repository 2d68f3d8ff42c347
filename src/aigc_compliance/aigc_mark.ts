/** The implicit AI-generated-content label: the seven metadata fields, in their fixed order. */
export class AigcMark {
  constructor(
    readonly label: string,
    readonly contentProducer: string,
    readonly produceID: string,
    readonly reservedCode1: string,
    readonly contentPropagator: string,
    readonly propagateID: string,
    readonly reservedCode2: string,
  ) {
    Object.freeze(this);
  }

  /** Compact JSON with exactly these keys in this order; every writer embeds this text. */
  toJson(): string {
    return JSON.stringify({
      Label: this.label,
      ContentProducer: this.contentProducer,
      ProduceID: this.produceID,
      ReservedCode1: this.reservedCode1,
      ContentPropagator: this.contentPropagator,
      PropagateID: this.propagateID,
      ReservedCode2: this.reservedCode2,
    });
  }
}

/** The mark JSON nested under the single key "AIGC", keys kept in their order. */
export function wrapMarkJson(markJson: string): string {
  return JSON.stringify({ AIGC: JSON.parse(markJson) as unknown });
}
