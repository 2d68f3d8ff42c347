/*
 * Runs bannerTarget over a table of links against a small route list, checking which location each
 * one leads to, or null where the tap is ignored.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from 'react-router';
import { bannerTarget } from './banner_link';

// Matched the way the route table matches a location: regardless of case and trailing slashes.
const routes = ['/realtimeCaption', '/conversationTranslate', '/webview', '/buyResource/:type', '/audio/toText'];
/**
 * With end set, the pattern must cover the whole path, so /buyResource/asrFile matches the
 * parameterised route while /buyResource alone does not.
 */
const isAppRoute = (p: string) => routes.some((r) => matchPath({ path: r, end: true }, p) !== null);

describe('bannerTarget', () => {
  // Each row is a title, the link and the expected location. An accepted in-app link comes back as
  // written, capitals included, whereas an outside https page is wrapped into the web page route
  // with its address encoded, so that its own & and = stay inside the url parameter.
  it.each<[string, string | null | undefined, string | null]>([
    ['an own route', '/realtimeCaption', '/realtimeCaption'],
    ['an own route with a query', '/audio/toText?from=banner', '/audio/toText?from=banner'],
    ['a parameterised route', '/buyResource/asrFile', '/buyResource/asrFile'],
    ['an https page', 'https://example.com/a?b=1&c=%2B', '/webview?url=' + encodeURIComponent('https://example.com/a?b=1&c=%2B')],
    ['the web page route with an https address', '/webview?url=https%3A%2F%2Fexample.com', '/webview?url=https%3A%2F%2Fexample.com'],
    ['the web page route with a script address', '/webview?url=javascript%3Aalert(1)', null],
    ['the web page route without an address', '/webview', null],
    ['the web page route in other capitals with a plain http address', '/WebView?url=http%3A%2F%2Fevil.example', null],
    ['the web page route with a trailing slash and a plain http address', '/webview/?url=http%3A%2F%2Fevil.example', null],
    ['the web page route in other capitals with an https address', '/WEBVIEW?url=https%3A%2F%2Fexample.com', '/WEBVIEW?url=https%3A%2F%2Fexample.com'],
    ['an unknown path', '/nowhere', null],
    ['a protocol-relative link', '//evil.example/realtimeCaption', null],
    ['a backslash trick', '/\\evil.example', null],
    ['plain http', 'http://example.com', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['JavaScript: in capitals', 'JavaScript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['another scheme', 'intent://scan#Intent;end', null],
    ['a relative path', 'realtimeCaption', null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['missing', undefined, null],
  ])('%s', (_n, link, expected) => {
    // The route check is passed in, which keeps these cases independent of the real route table.
    expect(bannerTarget(link, isAppRoute)).toBe(expected);
  });
});
