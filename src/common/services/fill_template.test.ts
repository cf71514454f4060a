/*
 * Crosses URL templates with values full of dots, slashes and escapes, and accepts two outcomes: a
 * FormatError, or an address that differs from the template's only where the value stands.
 * Addresses are compared after URL parsing, because that is where "." and ".." segments get
 * resolved. The remaining tests pin single rules of the filling.
 */
import { FormatError } from '../format_error';
import { fill, fillTemplate } from './fill_template';
import { normalizeSourceUrl } from './url_text';

/** The address a WHATWG URL parser (fetch) requests for a filled template. */
const fetched = (text: string): string => new URL(normalizeSourceUrl(text)).href;

describe('fillTemplate', () => {
  const templates = [
    'http://s.example/port-vessels/{X}/in-port',
    'http://s.example/vessels/{X}',
    'http://s.example/vessels/{X}/',
    'http://s.example/a/{X}?page=1',
    'http://s.example/a/{X}#top',
    'http://s.example/a/{X}/{X}/b',
    'http://s.example/a/{X}{X}/b',
    'http://s.example/a/x{X}/b',
    'http://s.example/a/{X}.html',
    'http://s.example/search?q={X}&n={X}',
    'http://s.example/a\\{X}\\b',
  ];
  const hostile = [
    '.',
    '..',
    '%2e',
    '%2E%2e',
    '.%2e',
    '%2e.',
    './',
    '../',
    '..\\',
    'a/../..',
    '%2F..',
    '...',
    'e',
    '',
  ];
  const cases = templates.flatMap((t) => hostile.map((v) => [t, v] as const));

  // Either the lookup is refused, or the parsed address is the template's with the value, encoded
  // as one component, in each of its places: nothing around it moved.
  test.each(cases)('%s with %j leaves the rest of the address alone', (template, value) => {
    let filled: string;
    try {
      filled = fillTemplate(template, [['{X}', value]]);
    } catch (error) {
      expect(error).toBeInstanceOf(FormatError);
      return;
    }
    const parts = fetched(template.split('{X}').join('zq9')).split('zq9');
    const encoded = normalizeSourceUrl(`http://s.example/${encodeURIComponent(value)}`).slice(17);
    expect(fetched(filled)).toBe(parts.join(encoded));
  });

  // A segment is judged after joining: "." filled twice gives "..", and "%2" from the template
  // followed by "e" gives "%2e".
  test.each([
    ['http://s.example/vessels/{X}', '..'],
    ['http://s.example/port-vessels/{X}/in-port', '.'],
    ['http://s.example/a/{X}{X}/b', '.'],
    ['http://s.example/a/%2{X}/b', 'e'],
  ])('%s with %j is refused rather than carried', (template, value) => {
    expect(() => fill(template, '{X}', value)).toThrow(FormatError);
  });

  // Both values share the segment "..", and the message names the placeholder that owns its first
  // filled character, here {MMSI}.
  test('two placeholders that together make a dot segment are refused', () => {
    expect(() =>
      fillTemplate('http://s.example/v/{MMSI}{IMO}', [
        ['{MMSI}', '.'],
        ['{IMO}', '.'],
      ]),
    ).toThrow(new FormatError('The value "." for {MMSI} would change the source address'));
  });

  test('dots the template writes itself stay its own business', () => {
    expect(fill('http://s.example/a/../{X}/./b', '{X}', 'v')).toBe('http://s.example/a/../v/./b');
  });

  // After {A} is filled the text reads "{B}", but its middle is a value piece and is not split
  // again.
  test('a value is never searched for the placeholders filled after it', () => {
    expect(
      fillTemplate('http://s.example/{{A}}/{B}', [
        ['{A}', 'B'],
        ['{B}', 'x'],
      ]),
    ).toBe('http://s.example/{B}/x');
  });
});
