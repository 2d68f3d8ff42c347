/*
 * Checks which addresses the web view may load, which posted messages count as a channel's, and
 * how a channel name is embedded in the generated script.
 */
import { describe, expect, it } from 'vitest';
import { channelShim, loadableWebAddress, readChannelEnvelope } from './web_address';

describe('web view addresses', () => {
  it.each([
    ['https://example.com/terms.html', 'https://example.com/terms.html'],
    ['http://127.0.0.1:8787/privacy.html?a=%2B+b', 'http://127.0.0.1:8787/privacy.html?a=%2B+b'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['not a url', null],
  ])('%s', (input, expected) => {
    // The result is the parsed URL's own text, so the query row also shows that "%2B" and "+"
    // survive parsing unchanged.
    expect(loadableWebAddress(input)).toBe(expected);
  });
});

describe('channel messages', () => {
  it('takes only envelopes of the named channel with a text', () => {
    expect(readChannelEnvelope({ channel: 'appBridge', message: 'hi' }, 'appBridge')).toBe('hi');
    expect(readChannelEnvelope({ channel: 'other', message: 'hi' }, 'appBridge')).toBeNull();
    expect(readChannelEnvelope({ channel: 'appBridge', message: 3 }, 'appBridge')).toBeNull();
    expect(readChannelEnvelope('appBridge', 'appBridge')).toBeNull();
  });

  it('quotes the channel name into the shim so it cannot end the script', () => {
    const shim = channelShim('a"b</script><script>x()');
    expect(shim.match(/<\/script>/g)).toHaveLength(1);
    expect(shim).toContain('"a\\"b\\u003c/script>\\u003cscript>x()"');
  });
});
