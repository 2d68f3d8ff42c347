// Upload of one local file to object storage through the pre-signed address the back-end hands out.
// The PUT goes through a client of its own: the storage service must not receive the application's
// headers (the sign-in token above all), and its errors are not the back-end's to map.
import { Api } from '../api/api';
import { HttpClient, type HttpRequest } from '../api/request';
import { LogInterceptor } from '../api/log_interceptor';
import { RequestError } from '../api/errors';
import type { CosCredential } from '../api/records/cos_credential';
import { files } from '../platform/fs';
import { extname } from '../platform/paths';

export { CosCredential } from '../api/records/cos_credential';

export interface CosUploadDeps {
  getCredential(extension: string): Promise<CosCredential>;
  /** The file's content as a Blob, read from disk as it is sent (never whole into memory). */
  openFile(path: string): Promise<Blob>;
  client: HttpClient;
}

function defaultDeps(): CosUploadDeps {
  return {
    getCredential: (ext) => Api.getCosUploadCredential(ext),
    openFile: (path) => files.getFile(path),
    client: new HttpClient('', [new LogInterceptor()]),
  };
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

export class CosUpload {
  constructor(
    readonly path: string,
    private readonly deps: CosUploadDeps = defaultDeps(),
  ) {}

  /** Uploads the file and resolves to the stored object's address. */
  async upload(): Promise<string> {
    const extension = extname(this.path).replace(/^\./, '');
    const credential = await this.deps.getCredential(extension);
    const body = await this.deps.openFile(this.path);
    const req: HttpRequest = {
      method: 'PUT',
      path: credential.uploadUrl,
      headers: { 'content-type': 'application/octet-stream' },
      body: { kind: 'blob', value: body },
      timeoutMs: null,
    };
    try {
      await this.deps.client.send(req);
    } catch (e) {
      // Storage services answer a PUT with an empty or XML body; only the status tells success.
      if (!(e instanceof RequestError && e.type === 'unknown' && isSuccess(e.response?.status))) throw e;
    }
    return credential.objectUrl;
  }
}
