import { decideIncomingAddress, MAX_ADDRESS_LENGTH, siteOriginsOf } from './incoming_address';

const SITE = ['https://site.example', 'https://m.site.example:8443'];

describe('an address from outside', () => {
  test.each([
    ['the site, a path', 'https://site.example/deposit'],
    ['the site, its root', 'https://site.example'],
    ['query and fragment are kept', 'https://site.example/promo?id=7&ref=wa#syarat'],
    ['an extra origin, with its port', 'https://m.site.example:8443/event/1'],
    ['the default port written out', 'https://site.example:443/deposit'],
    ['an upper-case host, as Android may pass it', 'https://SITE.example/deposit'],
    ['a dot inside a segment', 'https://site.example/promo/v1.2/..html'],
    ['percent-encoded text', 'https://site.example/cari?q=slot%20gacor'],
    ['exactly the longest taken', `https://site.example/${'a'.repeat(MAX_ADDRESS_LENGTH - 21)}`],
  ])('%s opens: %s', (_case, address) => {
    expect(decideIncomingAddress(address, SITE)).toEqual({ kind: 'open', url: address });
  });

  test.each([
    ['another origin', 'https://evil.example/deposit', 'another origin'],
    ['a look-alike host', 'https://site.example.evil.com/deposit', 'another origin'],
    ['a host that ends like the site', 'https://evilsite.example/deposit', 'another origin'],
    ['a sub-domain that is not listed', 'https://www.site.example/deposit', 'another origin'],
    ['an extra origin on another port', 'https://m.site.example/event/1', 'another origin'],
    ['plain http', 'http://site.example/deposit', 'another origin'],
    ['javascript:', 'javascript:alert(document.cookie)', 'not a web address'],
    [
      'javascript: dressed as the site',
      'javascript://site.example/%0aalert(1)',
      'not a web address',
    ],
    [
      'intent:',
      'intent://site.example/#Intent;scheme=https;package=com.evil;end',
      'not a web address',
    ],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', 'not a web address'],
    ['no scheme', 'site.example/deposit', 'not a web address'],
    ['user info', 'https://member:secret@site.example/deposit', 'user info'],
    ['user info that hides the host', 'https://site.example@evil.example/deposit', 'user info'],
    [
      'a backslash the parser reads as a slash',
      'https://evil.example\\@site.example/',
      'malformed',
    ],
    ['a tab the parser drops', 'https://site.exa\tmple.evil.com/', 'malformed'],
    ['a line break around it', 'https://site.example/deposit\n', 'malformed'],
    ['a space', 'https://site.example/de posit', 'malformed'],
    ['a raw ..', 'https://site.example/promo/../admin', 'dot segments'],
    ['an encoded ..', 'https://site.example/promo/%2e%2e/admin', 'dot segments'],
    ['a half-encoded ..', 'https://site.example/promo/.%2E/admin', 'dot segments'],
    ['a trailing .', 'https://site.example/promo/.', 'dot segments'],
    ['an encoded slash', 'https://site.example/promo/..%2fadmin', 'dot segments'],
    ['an encoded backslash', 'https://site.example/promo%5c..%5cadmin', 'dot segments'],
    ['empty', '', 'no address'],
    ['no text at all', undefined, 'no address'],
    ['a number', 7, 'no address'],
    ['10,000 characters', `https://site.example/${'a'.repeat(10_000 - 21)}`, 'too long'],
  ])('%s is refused', (_case, address, reason) => {
    expect(decideIncomingAddress(address, SITE)).toEqual({ kind: 'refuse', reason });
  });

  test('no site origins, nothing opens', () => {
    expect(decideIncomingAddress('https://site.example/', [])).toEqual({
      kind: 'refuse',
      reason: 'another origin',
    });
  });
});

test("the site's origins: the configured address's, then the extra ones", () => {
  expect(
    siteOriginsOf({
      siteUrl: 'https://site.example/tovmir-web',
      extraSiteOrigins: ['https://m.site.example:8443'],
    }),
  ).toEqual(['https://site.example', 'https://m.site.example:8443']);
});
