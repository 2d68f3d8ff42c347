import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from './server.mjs';

let s;
let dir;
beforeAll(async () => {
  const base = await mkdtemp(join(tmpdir(), 'standin-'));
  dir = join(base, 'dist');
  await mkdir(dir);
  await writeFile(join(dir, 'index.html'), '<p>app shell</p>');
  await writeFile(join(dir, 'app.js'), 'app()');
  // A sibling whose name starts like the served directory must stay out of reach.
  await mkdir(join(base, 'dist2'));
  await writeFile(join(base, 'dist2', 'secret.txt'), 'secret');
  s = await startStandIn({ port: 0, staticDir: dir });
});
afterAll(() => s.close());

const get = async (path) => {
  const r = await fetch(s.url + path);
  return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
};

describe('stand-in web site and static files', () => {
  it('serves the legal pages of the web site beside the app', async () => {
    const r = await get('/terms.html');
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/text\/html/);
    expect(r.text).toContain('用户协议');
  });

  it('serves the app files and the app shell for client-side routes', async () => {
    expect((await get('/app.js')).text).toBe('app()');
    expect((await get('/settings')).text).toBe('<p>app shell</p>');
  });

  it('keeps requests inside the served directory', async () => {
    // Fetch already resolves the first two paths to "/dist2/secret.txt", which gets the app shell.
    // The third keeps its escaped slashes until the server decodes them, and so reaches the prefix
    // check.
    for (const path of ['/../dist2/secret.txt', '/%2e%2e/dist2/secret.txt', '/..%2fdist2%2fsecret.txt']) {
      expect((await get(path)).text).not.toBe('secret');
    }
  });
});
