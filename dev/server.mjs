// Local stand-in for the services Sorvella talks to (its back-end under /appApi, object storage,
// the live-recognition socket). A development and test fixture only: it speaks the same contracts,
// records every request for tests to read, and offers test controls under /__standin that the
// application never calls.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createState } from './state.mjs';
import { handleApi, handleStorage } from './api.mjs';
import { handleControl } from './control.mjs';

/**
 * Looked up by the extension exactly as written in the file name; an extension with no entry here
 * is sent as application/octet-stream by serveStatic.
 */
const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * @param {{ port?: number, host?: string, staticDir?: string, allowedOrigins?: string[] }} [options]
 */
export async function startStandIn(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const state = createState();
  state.otherHandlers.push(handleStorage);
  // Null means no list was given, and then whatever origin a request names is echoed back; an
  // empty list lets none through.
  const allowed = options.allowedOrigins ?? null;

  const server = http.createServer(async (req, res) => {
    try {
      const origin = req.headers.origin;
      if (origin && (allowed === null || allowed.includes(origin))) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('vary', 'origin');
        res.setHeader('access-control-allow-headers', 'authorization, content-type, x-distribution-channel, x-system-platform, x-app-version');
        res.setHeader('access-control-allow-methods', 'GET, POST, PUT, OPTIONS');
      }
      // Preflights end here, before the body is read and before state.record, so they don't show
      // up among the recorded requests.
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
      // The request stream can be read only once, so the body is buffered here and handed to every
      // handler as the same Buffer.
      const body = await readBody(req);
      // Controls branch off before state.record, so a test that lists the requests sees its own
      // calls to the services and not the control calls around them.
      if (url.pathname.startsWith('/__standin/')) {
        await handleControl(state, req, url, body, res);
        return;
      }
      state.record({ method: req.method ?? '', path: url.pathname + url.search, headers: { ...req.headers }, body });
      if (url.pathname.startsWith('/appApi/') || url.pathname === '/appApi') {
        await handleApi(state, req, url, body, res);
        return;
      }
      // Order matters from here on: a stored object wins over a site page, and a site page over
      // the static directory, whose app shell fallback would otherwise answer for both.
      if (await handleOther(state, req, url, body, res)) return;
      if ((req.method === 'GET' || req.method === 'HEAD') && (await serveSitePage(url.pathname, res))) return;
      if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
        await serveStatic(options.staticDir, url.pathname, res);
        return;
      }
      sendJson(res, 404, { code: 'NOT_FOUND', message: `未知接口: ${req.method} ${url.pathname}` });
    } catch (e) {
      sendJson(res, 500, { code: 'INTERNAL', message: String(e instanceof Error ? e.message : e) });
    }
  });
  state.server = server;
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun. A port already in use rejects the start instead of leaving it pending.
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  state.baseUrl = `http://${host}:${port}`;
  return {
    state,
    port,
    url: state.baseUrl,
    // server.close calls back only once the open connections have ended, so the hooks run and the
    // connections are cut first; a call held open by hangNext would otherwise keep it waiting.
    close: () =>
      new Promise((ok) => {
        for (const h of state.closeHooks) h();
        server.closeAllConnections?.();
        server.close(() => ok(undefined));
      }),
  };
}

/** Object-storage PUTs, downloads of stored objects and other non-/appApi contracts. */
async function handleOther(state, req, url, body, res) {
  // Handlers are asked one at a time in the order they were added, and the first to return a
  // truthy value has answered the request.
  for (const h of state.otherHandlers) {
    if (await h(state, req, url, body, res)) return true;
  }
  return false;
}

export function sendJson(res, status, value) {
  // An undefined value gives an empty body, while null is sent as the text "null".
  const text = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks);
}

// The service's web site shares the back-end's host; its legal pages come from dev/site.
const SITE_DIR = fileURLToPath(new URL('./site/', import.meta.url));

async function serveSitePage(pathname, res) {
  // Takes a single lower-case name directly under the root: "/terms.html" passes, "/a/b.html" and
  // "/Terms.html" don't. With no further slash or dot allowed, the path can't climb out of
  // SITE_DIR. False hands the request on to the static files.
  if (!/^\/[a-z0-9-]+\.html$/.test(pathname)) return false;
  const file = join(SITE_DIR, pathname.slice(1));
  const info = await stat(file).catch(() => null);
  if (!info || !info.isFile()) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(await readFile(file));
  return true;
}

async function serveStatic(dir, pathname, res) {
  const root = resolve(dir);
  // Decoding comes before normalize, so that an escaped slash or dot, as in "/..%2fx", is resolved
  // before the check below looks at the result.
  let rel = decodeURIComponent(pathname);
  if (rel.endsWith('/')) rel += 'index.html';
  let file = normalize(join(root, rel));
  // The separator is part of the prefix: with root "/b/dist", the path "/b/dist2/a.txt" starts
  // with root but not with "/b/dist/", and gets 403.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let info = await stat(file).catch(() => null);
  if (!info || !info.isFile()) {
    // Client-side routes: every unknown location gets the app shell.
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
    if (!info) {
      res.writeHead(404).end();
      return;
    }
  }
  res.writeHead(200, { 'content-type': STATIC_TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(await readFile(file));
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// True only when Node was started with this module as its script; importing it, as the tests do,
// starts no server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(argValue('--port') ?? process.env.STANDIN_PORT ?? 8787);
  const staticDir = argValue('--static');
  const origins = argValue('--origins');
  const s = await startStandIn({ port, staticDir, allowedOrigins: origins ? origins.split(',') : undefined });
  console.log(`stand-in back-end listening on ${s.url}${staticDir ? ` (serving ${staticDir})` : ''}`);
  const stop = async () => {
    await s.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
