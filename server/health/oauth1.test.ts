/*
 * Checks the OAuth 1.0 signer against published vectors and against cases where a slip in encoding
 * or sorting would show. Encoding, base string and HMAC are tested with fixed input. signRequest
 * then runs with a fixed timestamp and nonce so that its header can be predicted, and parsing that
 * header back ties writing and reading together.
 */
import { describe, expect, it } from 'vitest';
import {
  authorizationHeader,
  generateOAuthNonce,
  hmacSha1Signature,
  oauthEncode,
  parseAuthorizationHeader,
  signRequest,
  signatureBaseString,
  type OAuthParam,
} from './oauth1';

describe('OAuth 1.0 signing', () => {
  it('builds the signature base string of the example in RFC 5849 section 3.4.1.1', () => {
    // The oauth_signature pair is here to show that it is dropped, and the empty c2 has to stay as
    // "c2=".
    const params: OAuthParam[] = [
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
      ['oauth_signature', 'left out of the base string'],
      ['c2', ''],
      ['a3', '2 q'],
    ];
    // b5 decodes to "=%3D", is encoded as a pair to %3D%253D and again with the whole parameter
    // text to %253D%25253D. Sorting uses encoded values, so a3=2%20q comes before a3=a.
    expect(signatureBaseString('POST', 'http://example.com/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b', params)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D' +
        '%26c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1' +
        '%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  it('signs the photo request of RFC 5849 section 1.2 as the RFC does', () => {
    const params: OAuthParam[] = [
      ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
      ['oauth_token', 'nnch734d00sl2jdk'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131202'],
      ['oauth_nonce', 'chapoH'],
    ];
    const base = signatureBaseString('GET', 'http://photos.example.net/photos?file=vacation.jpg&size=original', params);
    expect(hmacSha1Signature(base, 'kd94hf93k423kf44', 'pfkkdhi9sl3r4s00')).toBe('MdpQcU8iPSUjWoN/UDMsK2sui9I=');
  });

  it.each([
    ['!', '%21'],
    ['*', '%2A'],
    ["'()", '%27%28%29'],
    ['a b+c', 'a%20b%2Bc'],
    ['-._~', '-._~'],
    ['é', '%C3%A9'],
  ])('encodes %s as RFC 3986 asks', (raw, encoded) => {
    expect(oauthEncode(raw)).toBe(encoded);
  });

  it('keys the signature with both secrets encoded, so secrets holding reserved characters still sign right', () => {
    // Joined without encoding, both pairs would give the key a&b&c and equal signatures; encoded,
    // they are a%26b&c and a&b%26c.
    const base = 'GET&x&y';
    expect(hmacSha1Signature(base, 'a&b', 'c')).not.toBe(hmacSha1Signature(base, 'a', 'b&c'));
  });

  it('lists the protocol parameters sorted in the header and leaves out the token when there is none', () => {
    const { header, params } = signRequest(
      'POST',
      'https://connectapi.example/oauth-service/oauth/request_token',
      { consumerKey: 'key!', consumerSecret: 's' },
      { timestamp: '1', nonce: 'n' },
    );
    expect(header.startsWith('OAuth oauth_consumer_key="key%21", oauth_nonce="n", oauth_signature="')).toBe(true);
    expect(header).not.toContain('oauth_token');
    // The signature is pushed last into params but sorted within the header, hence the sorted
    // copy.
    expect(parseAuthorizationHeader(header)).toEqual(params.slice().sort(([a], [b]) => (a < b ? -1 : 1)));
    // realm lacks the oauth_ prefix, so it leaves the header unchanged.
    expect(authorizationHeader([['realm', 'x'], ...params])).toBe(header);
  });

  it('never hands out a nonce twice', () => {
    const seen = new Set(Array.from({ length: 2000 }, () => generateOAuthNonce()));
    expect(seen.size).toBe(2000);
    for (const n of seen) expect(n).toMatch(/^[0-9A-Za-z]{24}$/);
  });
});
