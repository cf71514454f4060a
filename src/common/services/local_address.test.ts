import { hostOfUrl, isLocalNetworkHost } from './local_address';
import { normalizeSourceUrl } from './url_text';

/** What the download leg asks: the host of the address as fetch is given it. */
const local = (url: string) => isLocalNetworkHost(hostOfUrl(normalizeSourceUrl(url))!);

describe('addresses on the user’s own network', () => {
  test.each([
    // Loopback, and the spellings a URL parser reads as it.
    'http://127.0.0.1/',
    'http://127.1/',
    'http://127.8.9.10:8080/x',
    'http://2130706433/',
    'http://0x7f000001/',
    'http://0x7F.0.0.1/',
    'http://0177.0.0.1/',
    'http://127.0.0.1./',
    'http://%31%32%37.0.0.1/',
    'http://\uff11\uff12\uff17.\uff10.\uff10.\uff11/',
    'http://127\u30020\u30020\u30021/',
    'http://user:pw@127.0.0.1/',
    'http://public.example@127.0.0.1/',
    // Private, shared, link-local and "this network".
    'http://10.0.0.1/',
    'http://10.255.255.255/',
    'http://172.16.0.1/',
    'http://172.31.255.255/',
    'http://192.168.1.1/',
    'https://192.168.0.1:8443/admin',
    'http://100.64.0.1/',
    'http://100.127.255.255/',
    'http://169.254.169.254/latest/meta-data/',
    'http://0.0.0.0/',
    'http://0/',
    // Names.
    'http://localhost/',
    'http://LOCALHOST:3000/',
    'http://localhost./',
    'http://api.localhost/',
    'http://\uff4c\uff4f\uff43\uff41\uff4c\uff48\uff4f\uff53\uff54/',
    'http://printer.local/',
    // IPv6: loopback, unspecified, mapped and compatible IPv4, link-local, unique-local.
    'http://[::1]/',
    'http://[0:0:0:0:0:0:0:1]:8080/',
    'http://[::]/',
    'http://[::ffff:127.0.0.1]/',
    'http://[::ffff:7f00:1]/',
    'http://[::FFFF:192.168.1.1]/',
    'http://[::ffff:a9fe:a9fe]/',
    'http://[::10.0.0.1]/',
    'http://[fe80::1]/',
    'http://[FE80::A:1]/',
    'http://[febf:ffff::1]/',
    'http://[fc00::1]/',
    'http://[fd12:3456:789a::1]/',
    'http://[fec0::1]/',
    // An IPv6 literal that does not parse is not guessed at.
    'http://[1:2:3]/',
  ])('%s is refused', (url) => {
    expect(local(url)).toBe(true);
  });

  test.each([
    'https://www.example.com/ships?q=1',
    'http://8.8.8.8/',
    'http://1.2.3.4:8080/',
    'http://11.0.0.1/',
    'http://172.15.255.255/',
    'http://172.32.0.1/',
    'http://192.169.0.1/',
    'http://100.63.255.255/',
    'http://100.128.0.1/',
    'http://169.255.0.1/',
    'http://128.0.0.1/',
    'http://localhost.example.com/',
    'http://127.0.0.1.example.com/',
    'http://my-localhost/',
    'http://local/',
    'http://[2001:db8::1]/',
    'http://[2606:4700:4700::1111]/',
    'http://[::ffff:8.8.8.8]/',
    'http://[64:ff9b::1]/',
  ])('%s is fetched', (url) => {
    expect(local(url)).toBe(false);
  });
});
