import { ImplicitMarkWriter } from './implicit_mark_writer';

/** Plain text has no metadata place: it only carries the visible closing line its callers add. */
export class TxtWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'txt';
  }

  async write(content: Uint8Array, _markJson: string): Promise<Uint8Array> {
    return content;
  }
}
