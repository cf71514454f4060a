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

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class _JsonReader {
  private _pos = 0;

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
    const c = this._text[this._pos];
    switch (c) {
      case '{':
        return this._readObject(depth);
      case '[':
        return this._readArray(depth);
      case '"':
        return this._readString();
      case 't':
        return this._readWord('true', true);
      case 'f':
        return this._readWord('false', false);
      case 'n':
        return this._readWord('null', null);
      case undefined:
        return this.fail('Unexpected end of JSON text');
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this._readNumber();
        return this.fail(`Unexpected character ${JSON.stringify(c)}`);
    }
  }

  private _readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._pos)) this.fail('Invalid literal');
    this._pos += word.length;
    return value;
  }

  private _readNumber(): JsonValue {
    NUMBER.lastIndex = this._pos;
    const match = NUMBER.exec(this._text);
    if (match === null) return this.fail('Invalid number');
    const next = this._text[this._pos + match[0].length];
    if (next !== undefined && /[0-9.eE+-]/.test(next)) {
      this._pos += match[0].length;
      this.fail('Invalid number');
    }
    this._pos += match[0].length;
    if (match[1] === undefined && match[2] === undefined) return BigInt(match[0]);
    return Number(match[0]);
  }

  private _readString(): string {
    const text = this._text;
    this._pos++; // opening quote
    let out = '';
    let start = this._pos;
    for (;;) {
      if (this._pos >= text.length) this.fail('Unterminated string');
      const c = text.charCodeAt(this._pos);
      if (c === 0x22) {
        out += text.slice(start, this._pos);
        this._pos++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c !== 0x5c) {
        this._pos++;
        continue;
      }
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
      start = this._pos;
    }
  }

  private _readArray(depth: number): JsonValue[] {
    this._pos++;
    const list: JsonValue[] = [];
    this.skipWhitespace();
    if (this._text[this._pos] === ']') {
      this._pos++;
      return list;
    }
    for (;;) {
      this.skipWhitespace();
      list.push(this.readValue(depth + 1));
      this.skipWhitespace();
      const c = this._text[this._pos];
      this._pos++;
      if (c === ']') return list;
      if (c !== ',') {
        this._pos--;
        this.fail(c === undefined ? 'Unexpected end of JSON text' : "Expected ',' or ']'");
      }
    }
  }

  private _readObject(depth: number): JsonObject {
    this._pos++;
    const map: JsonObject = new Map();
    this.skipWhitespace();
    if (this._text[this._pos] === '}') {
      this._pos++;
      return map;
    }
    for (;;) {
      this.skipWhitespace();
      if (this._text[this._pos] !== '"') this.fail('Expected a member name');
      const name = this._readString();
      this.skipWhitespace();
      if (this._text[this._pos] !== ':') this.fail("Expected ':'");
      this._pos++;
      this.skipWhitespace();
      // A repeated name keeps its first place and takes the later value.
      map.set(name, this.readValue(depth + 1));
      this.skipWhitespace();
      const c = this._text[this._pos];
      this._pos++;
      if (c === '}') return map;
      if (c !== ',') {
        this._pos--;
        this.fail(c === undefined ? 'Unexpected end of JSON text' : "Expected ',' or '}'");
      }
    }
  }
}
