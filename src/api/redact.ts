// Keeps secrets out of the development HTTP log: the authorization header, tokens, passwords and
// sign-in credentials, payment signatures and the query of signed addresses.

const SECRET_KEY = /token|password|passwd|secret|credential|authorization|sign|orderstr|cookie/i;
const REDACTED = '<redacted>';

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_KEY.test(k) ? REDACTED : v;
  return out;
}

/** A signed address keeps only its origin and path; the query carries the signature. */
export function redactUrl(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : `${url.slice(0, q)}?${REDACTED}`;
}

const URL_TEXT = /^(https?|wss?):\/\//i;

export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return REDACTED;
  if (typeof value === 'string') return URL_TEXT.test(value) ? redactUrl(value) : value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}
