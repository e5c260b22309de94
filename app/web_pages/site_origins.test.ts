import { originOf } from './site_origins';

describe('originOf', () => {
  test.each([
    // As the message listener names an origin, and as location.origin gives it.
    ['https://tovmir.example', 'https://tovmir.example'],
    ['https://Tovmir.EXAMPLE:443/m/userarea.php?x=1#top', 'https://tovmir.example'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['https://tovmir.example:8443/', 'https://tovmir.example:8443'],
    // The part before "@" is a user name, not the host.
    ['https://tovmir.example@attacker.example/', 'https://attacker.example'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    // A host that merely starts like the site's is another one.
    ['https://tovmir.example.attacker.example/', 'https://tovmir.example.attacker.example'],
  ])('%s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test.each(['null', 'about:blank', 'data:text/html,x', 'file:///sdcard/x.html', 'intent://x'])(
    '%s has no web origin',
    (address) => {
      expect(originOf(address)).toBeNull();
    },
  );
});
