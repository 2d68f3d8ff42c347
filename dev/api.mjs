// The /appApi endpoints of the stand-in.
import { sendJson } from './server.mjs';

export async function handleApi(state, req, url, _body, res) {
  if (state.failNext) {
    const f = state.failNext;
    state.failNext = null;
    sendJson(res, f.status ?? 400, { code: f.code, message: f.message });
    return;
  }
  sendJson(res, 404, { code: 'NOT_FOUND', message: `未知接口: ${req.method} ${url.pathname}` });
}
