// Test controls under /__standin/: the application never calls these.
import { sendJson } from './server.mjs';

export async function handleControl(state, req, url, body, res) {
  const json = body.length ? JSON.parse(body.toString('utf8')) : {};
  switch (url.pathname) {
    case '/__standin/health':
      return sendJson(res, 200, { ok: true });
    case '/__standin/reset':
      state.reset();
      return sendJson(res, 200, { ok: true });
    case '/__standin/requests':
      return sendJson(
        res,
        200,
        state.requests.map((r) => ({ method: r.method, path: r.path, headers: r.headers, body: r.body.toString('utf8') })),
      );
    case '/__standin/failNext':
      state.failNext = { status: json.status ?? 400, code: json.code ?? 'ERROR', message: json.message };
      return sendJson(res, 200, { ok: true });
    default:
      return sendJson(res, 404, { code: 'NOT_FOUND', message: `unknown control ${url.pathname}` });
  }
}
