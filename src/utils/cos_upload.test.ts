/*
 * Runs CosUpload against a local HTTP server and checks what arrives there. A handler added to the
 * server records each PUT under /test-bucket/ by its path and answers with the shared status and
 * replyBody. A test therefore sets those two before it uploads, and beforeEach restores them and
 * empties the record.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-ignore -- the stand-in is plain JavaScript (typed below)
import { startStandIn as startUntyped } from '../../dev/server.mjs';
import { HttpClient } from '../api/request';
import { RequestError } from '../api/errors';
import { CosCredential } from '../api/records/cos_credential';
import { files } from '../platform/fs';
import { CosUpload } from './cos_upload';

type Handler = (s: unknown, req: IncomingMessage, url: URL, body: Buffer, res: ServerResponse) => Promise<boolean>;
interface StandIn {
  url: string;
  state: { otherHandlers: Handler[] };
  close(): Promise<void>;
}
const startStandIn = startUntyped as () => Promise<StandIn>;
type Stored = { headers: Record<string, unknown>; body: Buffer };
let standIn: StandIn;
const stored = new Map<string, Stored>();
let status = 200;
let replyBody = '';

beforeAll(async () => {
  standIn = await startStandIn();
  standIn.state.otherHandlers.push(async (_s, req, url, body, res) => {
    // Returning false leaves any other request unclaimed by this handler.
    if (req.method !== 'PUT' || !url.pathname.startsWith('/test-bucket/')) return false;
    stored.set(url.pathname, { headers: { ...req.headers }, body });
    res.writeHead(status, { 'content-type': 'application/xml' }).end(replyBody);
    return true;
  });
});
afterAll(() => standIn.close());
beforeEach(() => {
  stored.clear();
  status = 200;
  replyBody = '';
});

/**
 * Replaces the back-end with a fixed credential and collects each requested extension in asked.
 * The upload address carries a signing query and the object address does not, so a test can tell
 * which one upload() returns.
 */
function upload(path: string, asked: string[] = []) {
  return new CosUpload(path, {
    getCredential: async (ext) => {
      asked.push(ext);
      return CosCredential.fromJson({
        key: 'k',
        domain: standIn.url,
        token: `${standIn.url}/test-bucket/obj-1?sign=secret`,
        url: `${standIn.url}/test-bucket/obj-1`,
      });
    },
    openFile: (p) => files.getFile(p),
    client: new HttpClient('', []),
  });
}

describe('object-storage upload', () => {
  it('PUTs the file as octet-stream without any application header and returns the object address', async () => {
    // A repeating byte pattern makes lost or reordered data show up in the comparison, which an
    // all-zero file would hide.
    const content = new Uint8Array(300_000).map((_, i) => (i * 7) & 0xff);
    await files.writeBytes('/documents/files/talk.MP3', content);
    const asked: string[] = [];
    const url = await upload('/documents/files/talk.MP3', asked).upload();
    expect(url).toBe(`${standIn.url}/test-bucket/obj-1`);
    // The extension is passed on without its dot and in its original case.
    expect(asked).toEqual(['MP3']);
    const put = stored.get('/test-bucket/obj-1')!;
    expect(put.headers['content-type']).toBe('application/octet-stream');
    // Node lowercases incoming header names, so the names are listed in lower case.
    for (const h of ['authorization', 'x-app-version', 'x-system-platform', 'x-distribution-channel']) expect(put.headers).not.toHaveProperty(h);
    expect(Buffer.compare(put.body, Buffer.from(content))).toBe(0);
  });

  it('asks with an empty extension for a file without one, and accepts a non-JSON success reply', async () => {
    await files.writeBytes('/documents/files/noext', new Uint8Array([1, 2, 3]));
    // This body is not JSON; upload() must go by the 2xx status and still resolve.
    replyBody = '<ok/>';
    const asked: string[] = [];
    await upload('/documents/files/noext', asked).upload();
    expect(asked).toEqual(['']);
  });

  it('fails with the client error on a status outside 200-299', async () => {
    await files.writeBytes('/documents/files/a.wav', new Uint8Array([1]));
    status = 403;
    replyBody = '<Error>AccessDenied</Error>';
    // Turns the rejection into a value. Had the upload succeeded, err would be the address string
    // and the instance check would fail.
    const err = await upload('/documents/files/a.wav').upload().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect((err as RequestError).response?.status).toBe(403);
  });
});
