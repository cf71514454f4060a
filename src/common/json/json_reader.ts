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

// Hermes interprets the reader, where every call into the engine costs about as much as a dozen
// plain operations: the common paths below therefore let the engine find string ends (`indexOf`) and
// match repeated member names (`startsWith`), compare one-character strings (`text[i]`, cheaper
// there than `charCodeAt`), and leave anything unusual (escapes, control characters, faults) to
// the character-by-character code, which gives the errors.

/**
 * Matched at `lastIndex`, it ends at the first character below U+0020, the end of the text or a
 * window's length on, whichever is nearest. `test` with a greedy sticky run scans in one native loop
 * and makes no match array (a third cheaper in Hermes than searching for the character); the window
 * leaves the parts read as records (below) unscanned.
 */
const UP_TO_CONTROL_CHARACTER = /[^\u0000-\u001f]{0,8192}/y;

/** A string value without escapes or control characters, as a pattern group. */
const PLAIN_VALUE = String.raw`"([^"\\\u0000-\u001f]*)"`;

// A record list that changes its members often is read the ordinary way once this many patterns
// have been made for one text.
const MAX_RECORD_SHAPES = 16;
// A match has a cost of its own (its result array) about that of four members read the ordinary
// way: smaller records are quicker without.
const MIN_SHAPED_MEMBERS = 5;

/**
 * The text of a compact record of string members, as a pattern that reads the next one of the same
 * names in one native match: lists of records repeat their names, and in Hermes one match costs
 * less than the four calls per member of the ordinary way.
 */
interface RecordShape {
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

class _JsonReader {
  private _pos = 0;
  // Per nesting depth, the member names of the last object read there, and the text each was
  // written as from its opening quote to the colon. Lists of records repeat their names: matching
  // that text reads a name in one step and reuses one string, which the Map hashes only once.
  private readonly _lastNames: string[][] = [];
  private readonly _lastNameTexts: string[][] = [];
  // The first backslash at or after some position already passed (the text's length when there is
  // none), and the end of a run without control characters scanned from such a position: a string
  // that ends before both is plain text.
  private _nextBackslash = -1;
  private _nextControl = -1;
  // The nearer of the two: a string that closes before it is plain.
  private _plainUntil = -1;
  // Per nesting depth, the shape of the last record read there in a list when it had one.
  private readonly _shapes: (RecordShape | undefined)[] = [];
  private _shapesMade = 0;

  constructor(private readonly _text: string) {}

  atEnd(): boolean {
    return this._pos >= this._text.length;
  }

  fail(message: string): never {
    throw new FormatError(`${message} at offset ${this._pos}`);
  }

  skipWhitespace(): void {
    this._pos = this._skipWhitespaceFrom(this._pos);
  }

  private _skipWhitespaceFrom(pos: number): number {
    const text = this._text;
    for (;;) {
      const c = text[pos];
      if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') return pos;
      pos++;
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

  /**
   * The closing quote of a string whose text starts at `start`, when that text holds no escape and
   * no control character; -1 otherwise (or when it is not closed), for the careful reading.
   */
  private _plainStringEnd(start: number): number {
    const end = this._text.indexOf('"', start);
    if (end >= 0 && end < this._plainUntil) return end;
    return end < 0 ? -1 : this._plainUpTo(start, end);
  }

  /** `end` when nothing between `start` and `end` needs the careful reading, after bringing the marks up to `start`. */
  private _plainUpTo(start: number, end: number): number {
    const text = this._text;
    if (this._nextBackslash < start) {
      const i = text.indexOf('\\', start);
      this._nextBackslash = i < 0 ? text.length : i;
    }
    if (this._nextControl < start) {
      UP_TO_CONTROL_CHARACTER.lastIndex = start;
      UP_TO_CONTROL_CHARACTER.test(text);
      this._nextControl = UP_TO_CONTROL_CHARACTER.lastIndex;
    }
    this._plainUntil = Math.min(this._nextBackslash, this._nextControl);
    return end < this._plainUntil ? end : -1;
  }

  private _readString(): string {
    const start = this._pos + 1;
    const end = this._plainStringEnd(start);
    if (end < 0) return this._readEscapedString();
    this._pos = end + 1;
    return this._text.slice(start, end);
  }

  /** A string read character by character: escapes, control characters and the end of the text. */
  private _readEscapedString(): string {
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

  /** A value inside a container at `depth`; objects, arrays and plain strings without a detour. */
  private _readMember(depth: number, pos: number, c: string | undefined): JsonValue {
    if (depth < MAX_DEPTH) {
      if (c === '"') {
        const end = this._text.indexOf('"', pos + 1);
        if (end >= 0 && end < this._plainUntil) {
          this._pos = end + 1;
          return this._text.slice(pos + 1, end);
        }
      }
      this._pos = pos;
      if (c === '{') return this._readObject(depth + 1);
      if (c === '[') return this._readArray(depth + 1);
    }
    this._pos = pos;
    return this.readValue(depth + 1);
  }

  private _readArray(depth: number): JsonValue[] {
    const text = this._text;
    const list: JsonValue[] = [];
    let pos = this._pos + 1;
    let c = text[pos];
    if (c === ' ' || c === '\n' || c === '\r' || c === '\t') {
      pos = this._skipWhitespaceFrom(pos);
      c = text[pos];
    }
    if (c === ']') {
      this._pos = pos + 1;
      return list;
    }
    let shape = this._shapes[depth + 1];
    // Records that give no shape are looked at a few times only.
    let shapeTries = 4;
    for (let count = 0; ; count++) {
      if (c === '{' && depth < MAX_DEPTH) {
        // Lists of records, the common case, go straight to the object, or read it in one match
        // when it has the shape of one before. A list whose first record gives no shape is not
        // looked at again unless a shape comes from elsewhere.
        if (shape === undefined) {
          this._pos = pos;
          const record = this._readObject(depth + 1);
          list[count] = record;
          if (count === 0) shape = this._shapeOf(depth + 1, pos, record);
        } else {
          let record = this._readShaped(shape, pos);
          if (record === null) {
            this._pos = pos;
            record = this._readObject(depth + 1);
            if (shapeTries > 0) {
              const made = this._shapeOf(depth + 1, pos, record);
              if (made === undefined) shapeTries--;
              else shape = made;
            }
          }
          list[count] = record;
        }
      } else {
        list[count] = this._readMember(depth, pos, c);
      }
      pos = this._pos;
      c = text[pos];
      if (c !== ',' && c !== ']') {
        pos = this._skipWhitespaceFrom(pos);
        c = text[pos];
      }
      if (c === ',') {
        pos++;
        c = text[pos];
        if (c === ' ' || c === '\n' || c === '\r' || c === '\t') {
          pos = this._skipWhitespaceFrom(pos);
          c = text[pos];
        }
        continue;
      }
      this._pos = pos;
      if (c === ']') {
        this._pos++;
        return list;
      }
      this.fail(c === undefined ? 'Unexpected end of JSON text' : "Expected ',' or ']'");
    }
  }

  /** The record at `pos` read with `shape`'s pattern; null when it has another shape. */
  private _readShaped(shape: RecordShape, pos: number): JsonObject | null {
    const pattern = shape.pattern;
    pattern.lastIndex = pos;
    const found = pattern.exec(this._text);
    if (found === null) return null;
    const names = shape.names;
    const record: JsonObject = new Map();
    for (let i = 0; i < names.length; i++) record.set(names[i]!, found[i + 1]!);
    this._pos = pattern.lastIndex;
    return record;
  }

  /**
   * The shape of the record just read from `start`, kept for the next ones at `depth`, when it holds
   * only strings and was written without spaces. Each name text and its name were kept together,
   * so a pattern made of them reads any record right, whichever record they were kept from.
   */
  private _shapeOf(depth: number, start: number, record: JsonObject): RecordShape | undefined {
    const count = record.size;
    if (count < MIN_SHAPED_MEMBERS || this._shapesMade >= MAX_RECORD_SHAPES) return undefined;
    const nameTexts = this._lastNameTexts[depth]!.slice(0, count);
    let length = count + 1; // the braces and the commas
    let index = 0;
    for (const value of record.values()) {
      // Names written with escapes are not kept: their places may be empty.
      const nameText = nameTexts[index++];
      if (typeof value !== 'string' || nameText === undefined) return undefined;
      length += nameText.length + value.length + 2;
    }
    // A repeated name or an escaped one (not kept) gives another length too.
    if (this._pos - start !== length) return undefined;
    const members = nameTexts.map((nameText) => escapeForPattern(nameText) + PLAIN_VALUE);
    const shape = {
      pattern: new RegExp(`\\{${members.join(',')}\\}`, 'y'),
      names: this._lastNames[depth]!.slice(0, count),
    };
    this._shapes[depth] = shape;
    this._shapesMade++;
    return shape;
  }

  private _readObject(depth: number): JsonObject {
    const text = this._text;
    const map: JsonObject = new Map();
    let pos = this._pos + 1;
    let c = text[pos];
    if (c !== '"') {
      pos = this._skipWhitespaceFrom(pos);
      c = text[pos];
      if (c === '}') {
        this._pos = pos + 1;
        return map;
      }
    }
    const names = (this._lastNames[depth] ??= []);
    const nameTexts = (this._lastNameTexts[depth] ??= []);
    const inner = depth < MAX_DEPTH;
    for (let index = 0; ; index++) {
      // At a member name, or at whitespace before it.
      let name: string;
      const nameText = nameTexts[index];
      if (nameText !== undefined && text.startsWith(nameText, pos)) {
        name = names[index]!;
        pos += nameText.length;
      } else {
        if (text[pos] !== '"') {
          pos = this._skipWhitespaceFrom(pos);
          if (text[pos] !== '"') this._failAt(pos, 'Expected a member name');
        }
        this._pos = pos;
        name = this._readString();
        // Only names written without escapes can be recognised by their text alone.
        const plain = this._pos - pos - 2 === name.length;
        let colon = this._pos;
        if (text[colon] !== ':') {
          colon = this._skipWhitespaceFrom(colon);
          if (text[colon] !== ':') this._failAt(colon, "Expected ':'");
        }
        if (plain) {
          names[index] = name;
          nameTexts[index] = text.slice(pos, colon + 1);
        }
        pos = colon + 1;
      }
      // A repeated name keeps its first place and takes the later value. Plain strings, the most
      // common members, are read here without a call.
      c = text[pos];
      const end = c === '"' ? text.indexOf('"', pos + 1) : -1;
      if (end >= 0 && end < this._plainUntil && inner) {
        map.set(name, text.slice(pos + 1, end));
        pos = end + 1;
      } else {
        if (c === ' ' || c === '\n' || c === '\r' || c === '\t') {
          pos = this._skipWhitespaceFrom(pos);
          c = text[pos];
        }
        map.set(name, this._readMember(depth, pos, c));
        pos = this._pos;
      }
      c = text[pos];
      if (c === ',') {
        pos++;
        continue;
      }
      if (c !== '}') {
        pos = this._skipWhitespaceFrom(pos);
        c = text[pos];
        if (c === ',') {
          pos++;
          continue;
        }
      }
      this._pos = pos;
      if (c === '}') {
        this._pos++;
        return map;
      }
      this.fail(c === undefined ? 'Unexpected end of JSON text' : "Expected ',' or '}'");
    }
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}
