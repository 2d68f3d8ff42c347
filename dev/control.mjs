// Test controls under /__standin/: the application never calls these.
//
//   GET  health                      liveness
//   POST reset                       forget requests and go back to the seeded world
//   GET  requests[?path=/appApi/..]  recorded requests (method, path, headers, body as text)
//   GET  state                       a summary of the world (accounts, orders, tasks, feedback, objects)
//   POST token {identifier?}         sign in an account (default the demo account), gives {token}
//   POST failNext {status?, code, message?, path?}   the next /appApi call (to path) fails
//   POST hangNext {path?}            the next /appApi call (to path) gets no answer
//   POST replyNext {path?, status?, body?, raw?}      the next /appApi call (to path) gets this
//                                    reply: body as JSON, raw as text as it is, neither: empty
//   POST setBalance {businessType, totalRemaining, isUnlimited?, identifier?}
//                                    that balance for one account, else for every account and new ones
//   POST setBanners [..] | {banners}  the banners /banners/active gives
//   POST setPaymentProviders {providers}
//   POST setPromotions [..] | {promotions}
//   POST payOrder {orderNo}          the payment of a pending order arrives
//   POST failTask {id?}              that task (else the next created one) fails
//   POST config {taskPollsToFinish?, autoPayAfterPolls?}
import { sendJson } from './server.mjs';
import { BUSINESS_TYPES, DEV_ACCOUNT, findAccount, issueToken, setBalance } from './state.mjs';
import { payOrder } from './api.mjs';

function controlError(res, status, message) {
  sendJson(res, status, { code: 'BAD_CONTROL', message });
}

function accountFor(world, identifier) {
  for (const a of world.accounts.values()) if (a.identifier === identifier) return a;
  return null;
}

function listFrom(json, key) {
  if (Array.isArray(json)) return json;
  if (json && Array.isArray(json[key])) return json[key];
  return null;
}

export async function handleControl(state, req, url, body, res) {
  let json = {};
  if (body.length) {
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      return controlError(res, 400, 'body is not JSON');
    }
  }
  const world = state.world;
  switch (url.pathname) {
    case '/__standin/health':
      return sendJson(res, 200, { ok: true });
    case '/__standin/reset':
      state.reset();
      return sendJson(res, 200, { ok: true });
    case '/__standin/requests': {
      const only = url.searchParams.get('path');
      return sendJson(
        res,
        200,
        state.requests
          .filter((r) => only === null || r.path === only || r.path.startsWith(`${only}?`))
          .map((r) => ({ method: r.method, path: r.path, headers: r.headers, body: r.body.toString('utf8') })),
      );
    }
    case '/__standin/state':
      return sendJson(res, 200, {
        accounts: [...world.accounts.values()].map(({ password: _p, ...a }) => a),
        orders: world.orders,
        tasks: [...world.tasks.values()],
        feedback: world.feedback,
        objects: [...world.objects.entries()].map(([key, o]) => ({ key, size: o.bytes.length, contentType: o.contentType })),
        userPackages: world.userPackages,
      });
    case '/__standin/token': {
      const identifier = typeof json.identifier === 'string' ? json.identifier : DEV_ACCOUNT.identifier;
      const account = accountFor(world, identifier) ?? findAccount(world, 'username', identifier);
      if (!account) return controlError(res, 404, `no account ${identifier}`);
      return sendJson(res, 200, { token: issueToken(world, account), accountId: account.accountId });
    }
    case '/__standin/failNext':
      if (typeof json.code !== 'string') return controlError(res, 400, 'code is required');
      state.failNext = { status: json.status ?? 400, code: json.code, message: json.message, path: json.path ?? null };
      return sendJson(res, 200, { ok: true });
    case '/__standin/replyNext':
      state.replyNext = { path: json.path ?? null, status: json.status ?? 200, body: json.body, raw: json.raw };
      return sendJson(res, 200, { ok: true });
    case '/__standin/hangNext':
      state.hangNext = { path: json.path ?? null };
      return sendJson(res, 200, { ok: true });
    case '/__standin/setBalance': {
      const { businessType, totalRemaining = 0, isUnlimited = false, identifier } = json;
      if (!BUSINESS_TYPES.includes(businessType) || !Number.isInteger(totalRemaining) || totalRemaining < 0) {
        return controlError(res, 400, 'businessType and a non-negative integer totalRemaining are required');
      }
      let targets;
      if (identifier !== undefined) {
        const a = accountFor(world, identifier);
        if (!a) return controlError(res, 404, `no account ${identifier}`);
        targets = [a];
      } else {
        targets = [...world.accounts.values()];
        world.newAccountGrant[businessType] = isUnlimited ? 'unlimited' : totalRemaining;
      }
      for (const a of targets) setBalance(world, a, businessType, totalRemaining, Boolean(isUnlimited));
      return sendJson(res, 200, { ok: true });
    }
    case '/__standin/setBanners': {
      const list = listFrom(json, 'banners');
      if (!list) return controlError(res, 400, 'a list of banners is required');
      world.banners = list;
      return sendJson(res, 200, { ok: true });
    }
    case '/__standin/setPromotions': {
      const list = listFrom(json, 'promotions');
      if (!list) return controlError(res, 400, 'a list of promotions is required');
      world.promotions = list;
      return sendJson(res, 200, { ok: true });
    }
    case '/__standin/setPaymentProviders': {
      // null makes the endpoint answer with an empty body.
      const list = json && json.providers === null ? null : listFrom(json, 'providers');
      if (list === null && !(json && json.providers === null)) return controlError(res, 400, 'a list of providers or null is required');
      world.paymentProviders = list;
      return sendJson(res, 200, { ok: true });
    }
    case '/__standin/payOrder': {
      const order = world.orders.find((o) => o.orderNo === json.orderNo);
      if (!order) return controlError(res, 404, `no order ${json.orderNo}`);
      return sendJson(res, 200, { ok: payOrder(world, order), status: order.status });
    }
    case '/__standin/failTask': {
      if (json.id === undefined) {
        world.failNextTask = true;
        return sendJson(res, 200, { ok: true });
      }
      const task = world.tasks.get(json.id);
      if (!task) return controlError(res, 404, `no task ${json.id}`);
      if (task.status === 'success') return controlError(res, 409, `task ${json.id} already succeeded`);
      task.failOnFinish = true;
      return sendJson(res, 200, { ok: true });
    }
    case '/__standin/config':
      for (const key of ['taskPollsToFinish', 'autoPayAfterPolls']) {
        if (json[key] === undefined) continue;
        if (!Number.isInteger(json[key]) || json[key] < 0) return controlError(res, 400, `${key} must be a non-negative integer`);
        world.config[key] = json[key];
      }
      return sendJson(res, 200, { ok: true, config: world.config });
    default:
      return sendJson(res, 404, { code: 'NOT_FOUND', message: `unknown control ${url.pathname}` });
  }
}
