import { asMap, reqText } from './json_read';

/** A pre-signed upload into object storage. */
export class CosCredential {
  constructor(
    /** Accepts an HTTP PUT of the object; a secret for as long as it is valid, so never log it. */
    readonly uploadUrl: string,
    /** Where the stored object can be read. */
    readonly objectUrl: string,
  ) {}

  static fromJson(value: unknown): CosCredential {
    const m = asMap(value, 'upload credential');
    reqText(m, 'key');
    reqText(m, 'domain');
    return new CosCredential(reqText(m, 'token'), reqText(m, 'url'));
  }
}
