import { FormatError } from '../format_error';
import type { JsonObject, JsonValue } from './json_value';

/**
 * Strict JSON (RFC 8259) reader. Unlike JSON.parse it keeps member order in a Map, whatever the
 * names, and tells integers (`bigint`) from reals (`number`) as the text wrote them.
 */
export function parseJson(text: string): JsonValue {
  const reader = new _JsonReader(text);
  reader.skipWhitespace();
  const value = reader.readValue(0);
  reader.skipWhitespace();
  if (!reader.atEnd()) reader.fail('Unexpected text after the JSON value');
  return value;
}

/** Parses text that must hold a JSON object; any other value fails with a TypeError. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!(value instanceof Map)) throw new TypeError('The JSON text does not hold an object');
  return value;
}

// Deep nesting would otherwise end in a stack overflow.
const MAX_DEPTH = 512;

class _JsonReader {
  private _pos = 0;
  // Per nesting depth, the member names of the last object read there. Lists of records repeat
  // their names, and reusing the same string spares the Map hashing a fresh copy of it.
  private readonly _lastNames: string[][] = [];

  constructor(private readonly _text: string) {}

  atEnd(): boolean {
    return this._pos >= this._text.length;
  }

  fail(message: string): never {
    throw new FormatError(`${message} at offset ${this._pos}`);
  }

  skipWhitespace(): void {
    const text = this._text;
    while (this._pos < text.length) {
      const c = text.charCodeAt(this._pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this._pos++;
    }
  }

  readValue(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    const c = this._text.charCodeAt(this._pos);
    switch (c) {
      case 0x7b: // {
        return this._readObject(depth);
      case 0x5b: // [
        return this._readArray(depth);
      case 0x22: // "
        return this._readString();
      case 0x74: // t
        return this._readWord('true', true);
      case 0x66: // f
        return this._readWord('false', false);
      case 0x6e: // n
        return this._readWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this._readNumber();
        if (Number.isNaN(c)) return this.fail('Unexpected end of JSON text');
        return this.fail(`Unexpected character ${JSON.stringify(this._text[this._pos])}`);
    }
  }

  private _readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._pos)) this.fail('Invalid literal');
    this._pos += word.length;
    return value;
  }

  /** Index of the first non-digit at or after `i`. */
  private _skipDigits(i: number): number {
    const text = this._text;
    let c = text.charCodeAt(i);
    while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++i);
    return i;
  }

  private _readNumber(): JsonValue {
    const text = this._text;
    const start = this._pos;
    let i = start;
    if (text.charCodeAt(i) === 0x2d) i++;
    const intStart = i;
    const first = text.charCodeAt(i);
    if (first === 0x30) i++;
    else if (first >= 0x31 && first <= 0x39) i = this._skipDigits(i + 1);
    else this._failAt(i, 'Invalid number');
    const intEnd = i;
    let real = false;
    if (text.charCodeAt(i) === 0x2e) {
      const digits = this._skipDigits(i + 1);
      if (digits === i + 1) this._failAt(i, 'Invalid number');
      i = digits;
      real = true;
    }
    let c = text.charCodeAt(i);
    if (c === 0x65 || c === 0x45) {
      let digitsFrom = i + 1;
      c = text.charCodeAt(digitsFrom);
      if (c === 0x2b || c === 0x2d) digitsFrom++;
      const digits = this._skipDigits(digitsFrom);
      if (digits === digitsFrom) this._failAt(i, 'Invalid number');
      i = digits;
      real = true;
    }
    // "01", "1.", "1e" and the like: the grammar ended but the text goes on with number characters.
    c = text.charCodeAt(i);
    if (
      (c >= 0x30 && c <= 0x39) ||
      c === 0x2e ||
      c === 0x65 ||
      c === 0x45 ||
      c === 0x2b ||
      c === 0x2d
    ) {
      this._failAt(i, 'Invalid number');
    }
    this._pos = i;
    const literal = text.slice(start, i);
    if (real) return Number(literal);
    // Up to 15 digits a double holds the integer exactly, and BigInt of a number is much quicker.
    return intEnd - intStart <= 15 ? BigInt(Number(literal)) : BigInt(literal);
  }

  private _failAt(pos: number, message: string): never {
    this._pos = pos;
    return this.fail(message);
  }

  private _readString(): string {
    const text = this._text;
    let pos = this._pos + 1; // past the opening quote
    let out = '';
    let start = pos;
    for (;;) {
      // Plain characters up to the closing quote, an escape, a control character or the end (NaN).
      let c = text.charCodeAt(pos);
      while (c !== 0x22 && c !== 0x5c && c >= 0x20) c = text.charCodeAt(++pos);
      this._pos = pos;
      if (c === 0x22) {
        this._pos = pos + 1;
        return out + text.slice(start, pos);
      }
      if (Number.isNaN(c)) this.fail('Unterminated string');
      if (c < 0x20) this.fail('Control character in string');
      out += text.slice(start, this._pos);
      const e = text[this._pos + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(this._pos + 2, this._pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this._pos += 4;
          break;
        }
        default:
          this.fail('Invalid escape in string');
      }
      this._pos += 2;
      pos = start = this._pos;
    }
  }

  /** A member name; the one at the same place in the last object at this depth when it is the same text. */
  private _readName(names: string[], index: number): string {
    const text = this._text;
    const guess = names[index];
    if (guess !== undefined) {
      const end = this._pos + 1 + guess.length;
      if (text.charCodeAt(end) === 0x22 && text.startsWith(guess, this._pos + 1)) {
        this._pos = end + 1;
        return guess;
      }
    }
    const start = this._pos;
    const name = this._readString();
    // Only names written without escapes can be recognised by their text alone.
    if (this._pos - start - 2 === name.length) names[index] = name;
    return name;
  }

  private _readArray(depth: number): JsonValue[] {
    const text = this._text;
    this._pos++;
    const list: JsonValue[] = [];
    this.skipWhitespace();
    if (text.charCodeAt(this._pos) === 0x5d) {
      this._pos++;
      return list;
    }
    for (;;) {
      this.skipWhitespace();
      list.push(this.readValue(depth + 1));
      this.skipWhitespace();
      const c = text.charCodeAt(this._pos);
      if (c === 0x5d) {
        this._pos++;
        return list;
      }
      if (c !== 0x2c)
        this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : "Expected ',' or ']'");
      this._pos++;
    }
  }

  private _readObject(depth: number): JsonObject {
    const text = this._text;
    this._pos++;
    const map: JsonObject = new Map();
    this.skipWhitespace();
    if (text.charCodeAt(this._pos) === 0x7d) {
      this._pos++;
      return map;
    }
    const names = (this._lastNames[depth] ??= []);
    for (let index = 0; ; index++) {
      this.skipWhitespace();
      if (text.charCodeAt(this._pos) !== 0x22) this.fail('Expected a member name');
      const name = this._readName(names, index);
      this.skipWhitespace();
      if (text.charCodeAt(this._pos) !== 0x3a) this.fail("Expected ':'");
      this._pos++;
      this.skipWhitespace();
      // A repeated name keeps its first place and takes the later value.
      map.set(name, this.readValue(depth + 1));
      this.skipWhitespace();
      const c = text.charCodeAt(this._pos);
      if (c === 0x7d) {
        this._pos++;
        return map;
      }
      if (c !== 0x2c)
        this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : "Expected ',' or '}'");
      this._pos++;
    }
  }
}
