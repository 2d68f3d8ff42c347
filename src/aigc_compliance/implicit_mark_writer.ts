/** Embeds the mark JSON into one file format. Implementations hold no state. */
export abstract class ImplicitMarkWriter {
  /** Lower case, without a dot. */
  abstract get extension(): string;

  /** Takes the whole file and the mark JSON; completes with the whole new file. */
  abstract write(content: Uint8Array, markJson: string): Promise<Uint8Array>;
}
