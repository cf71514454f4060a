import { FormatError } from '../format_error';
import { normalizeSourceUrl } from './url_text';

describe('normalizeSourceUrl', () => {
  test.each([
    ['http://a.example/search?q=ever given', 'http://a.example/search?q=ever%20given'],
    ['https://a.example/p/Göteborg', 'https://a.example/p/G%C3%B6teborg'],
    ['HTTPS://a.example/x', 'https://a.example/x'],
    ['http://a.example/%C3%B6?x=%41', 'http://a.example/%C3%B6?x=%41'],
    ['http://a.example/100%', 'http://a.example/100%25'],
    ['http://a.example/%zz', 'http://a.example/%25zz'],
    [
      'http://a.example/a"b<c>d\\e^f`g{h}i|j',
      'http://a.example/a%22b%3Cc%3Ed%5Ce%5Ef%60g%7Bh%7Di%7Cj',
    ],
    ["http://a.example/?a=1&b=/x?y:@!$'()*+,;=", "http://a.example/?a=1&b=/x?y:@!$'()*+,;="],
    ['http://a.example/#frag ment#2', 'http://a.example/#frag%20ment%232'],
    ['http://a.example/😀', 'http://a.example/%F0%9F%98%80'],
    ['http://user:pa ss@a.example:8080/', 'http://user:pa%20ss@a.example:8080/'],
    ['http://[::1]:8788/x', 'http://[::1]:8788/x'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788'],
    ['http://a.example/ trailing ', 'http://a.example/%20trailing%20'],
  ])('%s', (input, expected) => {
    expect(normalizeSourceUrl(input)).toBe(expected);
  });

  test.each([
    'a.example/x',
    '//a.example/x',
    'file:///etc/passwd',
    'data:text/html,hi',
    'javascript:alert(1)',
    'ftp://a.example/',
    'ws://a.example/',
    'http:a.example',
    'http://',
    'http:///x',
    'http://a b.example/',
    'http://a.example:80a/',
    'http://[::1/',
    'http://a.example:1:2/',
    ' http://a.example/',
  ])('%j fails with a format error', (input) => {
    expect(() => normalizeSourceUrl(input)).toThrow(FormatError);
  });
});
