/*
 * Pins the binary format from both sides: exact bytes for small frames and values, round trips
 * through writer and reader, and the errors for cut or damaged input. `valueBytes` and `readValue`
 * handle a single value, `frameBytes` and `scan` a run of frames, and most tests are built from
 * these four. They use one shared registry unless given another; tests that register adapters
 * create their own, so the shared one stays as constructed. The last group runs `readFields`
 * against a plain field-by-field loop and expects the same outcome from both.
 */
import { hex, toHex } from '../../test/hex';
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  BoolList,
  Crc32,
  DateTime,
  DateTimeWithoutTZ,
  DoubleList,
  Frame,
  FrameHelper,
  IntList,
  StringList,
  TypeRegistryImpl,
  VolletDouble,
  VolletError,
  double,
  type BinaryReader,
  type BinaryWriter,
  type TypeAdapter,
} from '../internal';

/**
 * Nothing is registered here, yet ids 16, 17 and 18 work in the tests below: a new registry
 * already has adapters for date-times and big integers.
 */
const registry = new TypeRegistryImpl();

function frameBytes(...frames: Frame[]): Uint8Array {
  // The copy gives each test bytes it can damage, in a buffer of their own that starts at offset
  // 0.
  return FrameHelper.framesToBytes(frames, registry).slice();
}

function valueBytes(value: unknown, reg = registry): Uint8Array {
  const writer = new BinaryWriterImpl(reg);
  writer.write(value);
  return writer.toBytes().slice();
}

function readValue(bytes: Uint8Array, reg = registry): unknown {
  // Reads one value and does not look at what follows it, so leftover bytes go unnoticed here.
  return new BinaryReaderImpl(bytes, reg).read();
}

/**
 * The offset is -1 when the scan reached the end, otherwise the start of the first frame that
 * could not be taken.
 */
function scan(bytes: Uint8Array, reg = registry): { frames: Frame[]; offset: number } {
  const frames: Frame[] = [];
  const offset = FrameHelper.framesFromBytes(
    bytes,
    { insert: (frame) => void frames.push(frame) },
    reg,
  );
  return { frames, offset };
}

describe('frame bytes', () => {
  // The lengths add up as length word, key, value and CRC: 4 + 5 + 8 + 4 = 21 (0x15), 4 + 5 + 4 =
  // 13 (0x0d) for the deletion, and 4 + 3 + 2 + 4 = 13 for the string key.
  test.each([
    [
      'integer key 0 holding "abc"',
      new Frame(0, 'abc'),
      '15 00 00 00, 00 00 00 00 00, 04 03 00 00 00 61 62 63, fb 08 d7 55',
    ],
    ['deletion of integer key 5', Frame.deleted(5), '0d 00 00 00, 00 05 00 00 00, cb 03 98 20'],
    [
      'string key "a" holding true',
      new Frame('a', true),
      '0d 00 00 00, 01 01 61, 03 01, 6e 7f a5 87',
    ],
  ])('%s', (_name, frame, expected) => {
    // Writer and scanner are each held against the fixed bytes, so a mistake the two have in
    // common cannot pass as it could in a round trip.
    const writer = new BinaryWriterImpl(registry);
    const length = writer.writeFrame(frame);
    expect(toHex(writer.toBytes())).toBe(toHex(hex(expected)));
    expect(length).toBe(hex(expected).length);

    const { frames, offset } = scan(hex(expected));
    expect(offset).toBe(-1);
    expect(frames).toHaveLength(1);
    expect(frames[0]!.key).toBe(frame.key);
    expect(frames[0]!.value).toBe(frame.value);
    expect(frames[0]!.deleted).toBe(frame.deleted);
    expect(frames[0]!.length).toBe(length);
    expect(frames[0]!.offset).toBe(0);
  });

  test('a null value is one value byte 0, not a deletion', () => {
    const bytes = frameBytes(new Frame(3, null));
    // Index 9 is the first byte after the length word (4) and the integer key (5); with that one
    // value byte and the CRC the frame has 14.
    expect(bytes[9]).toBe(0);
    expect(bytes.length).toBe(14);
    const [frame] = scan(bytes).frames;
    expect(frame!.deleted).toBe(false);
    expect(frame!.value).toBeNull();
  });

  test('the deletion of the empty string key is the 10-byte minimum', () => {
    // Length word 4, key type 1, key byte count 1 and CRC 4.
    expect(frameBytes(Frame.deleted('')).length).toBe(10);
    const [frame] = scan(frameBytes(Frame.deleted(''))).frames;
    expect(frame!.deleted).toBe(true);
    expect(frame!.key).toBe('');
  });

  test('keys outside the format are refused, never cut', () => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.writeKey(-1)).toThrow(VolletError);
    expect(() => writer.writeKey(2 ** 32)).toThrow(VolletError);
    expect(() => writer.writeKey(1.5)).toThrow(VolletError);
    // Only 128 characters but 256 bytes, so this fails on the encoded size.
    expect(() => writer.writeKey('é'.repeat(128))).toThrow(VolletError);
    writer.writeKey('x'.repeat(255));
    writer.writeKey(0xffffffff);
    // Reading from offset 0 also shows that the four refused keys left no bytes in front of the
    // two good ones.
    const reader = new BinaryReaderImpl(writer.toBytes(), registry);
    expect(reader.readKey()).toBe('x'.repeat(255));
    expect(reader.readKey()).toBe(0xffffffff);
  });

  test('text forms', () => {
    expect(String(new Frame(1, 'v', 12, 40))).toBe(
      'Frame(key: 1, value: v, length: 12, offset: 40)',
    );
    expect(String(Frame.deleted('k', 10))).toBe('Frame.deleted(key: k, length: 10)');
    expect(String(Frame.lazy('k', 10, 7))).toBe('Frame.lazy(key: k, length: 10, offset: 7)');
  });

  test('equality looks at key, value, length and deleted, not offset', () => {
    expect(new Frame(1, 'a', 5, 0).equals(new Frame(1, 'a', 5, 99))).toBe(true);
    expect(new Frame(1, 'a', 5).equals(new Frame(1, 'b', 5))).toBe(false);
    // Both frames hold null and have the same length; the deleted flag alone sets them apart.
    expect(new Frame(1, null, 5).equals(Frame.deleted(1, 5))).toBe(false);
    // Equal frames need equal hashes, so the hash has to leave the offset out as well.
    expect(new Frame(1, 'a', 5).hashCode).toBe(new Frame(1, 'a', 5, 3).hashCode);
  });
});

describe('scanning a file image', () => {
  // Frames of 21, 20 and 13 bytes, so they start at 0, 21 and 41 and the image has 54.
  const image = frameBytes(new Frame(0, 'abc'), new Frame('k', 1.5), Frame.deleted(0));
  const secondStart = 21;
  // The deletion of an integer key takes 13 bytes at the end of the image.
  const thirdStart = image.length - 13;

  test('an empty image scans to -1 with no frames', () => {
    expect(scan(new Uint8Array(0))).toEqual({ frames: [], offset: -1 });
  });

  test('frames come in file order with their offsets', () => {
    const { frames, offset } = scan(image);
    expect(offset).toBe(-1);
    // The scan delivers frames and applies nothing: key 0 appears with its value and again as a
    // deletion.
    expect(frames.map((f) => [f.key, f.value, f.deleted, f.offset])).toEqual([
      [0, 'abc', false, 0],
      ['k', 1.5, false, secondStart],
      [0, null, true, thirdStart],
    ]);
  });

  // One byte less breaks the CRC, five also reach into the key, and twelve leave a single byte,
  // too few for the length word.
  test.each([1, 5, 12])('a last frame cut %i bytes short delivers the frames before it', (cut) => {
    const { frames, offset } = scan(image.subarray(0, image.length - cut));
    expect(frames).toHaveLength(2);
    expect(offset).toBe(thirdStart);
  });

  test.each([1, 2, 3])('%i stray bytes at the end are reported at their offset', (stray) => {
    const bytes = new Uint8Array(image.length + stray);
    bytes.set(image);
    // At most three bytes cannot make up a length word, whatever they hold.
    bytes.fill(0x0d, image.length);
    const { frames, offset } = scan(bytes);
    expect(frames).toHaveLength(3);
    expect(offset).toBe(image.length);
  });

  test('changing any byte of a frame stops the scan at that frame', () => {
    for (let i = secondStart; i < thirdStart; i++) {
      const damaged = image.slice();
      // Flips one bit. In the length word this claims more than remains, as 20 becomes 84 with 33
      // bytes left; anywhere else the CRC no longer matches.
      damaged[i]! ^= 0x40;
      const { frames, offset } = scan(damaged);
      expect(offset).toBe(secondStart);
      // The intact frame behind the damaged one is not delivered.
      expect(frames.map((f) => f.key)).toEqual([0]);
    }
  });

  test.each([0, 4, 7])('a stored length of %i is damage', (length) => {
    // Twelve bytes leave enough data for each of these lengths, so the scan stops because they are
    // below 8 and not because the frame is cut off.
    const bytes = new Uint8Array(12);
    new DataView(bytes.buffer).setUint32(0, length, true);
    expect(scan(bytes).offset).toBe(0);
  });

  test('a frame with a right CRC but key type 2 raises out of the scan', () => {
    const bytes = frameBytes(new Frame(0, 'abc'));
    bytes[4] = 2;
    // The CRC is still the old one, so the frame counts as damaged and the key is never decoded.
    expect(scan(bytes).offset).toBe(0);
    // With the CRC mended, only the key type is wrong.
    const fixed = frameBytes(new Frame(0, 'abc'));
    fixed[4] = 2;
    // Works on the whole underlying buffer, which is right only because `frameBytes` returns a
    // copy that starts at offset 0.
    const view = new DataView(fixed.buffer);
    view.setUint32(fixed.length - 4, Crc32.compute(fixed, 0, fixed.length - 4), true);
    // Jest compares the message of the expected error here, not its code.
    expect(() => scan(fixed)).toThrow(
      new VolletError('Unsupported key type. Frame might be corrupted.', 'corrupt'),
    );
  });

  test('bytes a value decoder leaves unread are skipped', () => {
    // A string frame whose value byte count is one short: the last byte is ignored.
    const bytes = frameBytes(new Frame(1, 'abcd'));
    // Index 10 is the low byte of the string's count, after the length word (4), the key (5) and
    // the type id (1).
    bytes[10] = 3;
    new DataView(bytes.buffer).setUint32(
      bytes.length - 4,
      Crc32.compute(bytes, 0, bytes.length - 4),
      true,
    );
    const { frames, offset } = scan(bytes);
    expect(offset).toBe(-1);
    expect(frames[0]!.value).toBe('abc');
  });
});

describe('values', () => {
  test('a double 1.0 is 00 00 00 00 00 00 f0 3f', () => {
    // The payloads are identical; only the type id, 02 against 01, keeps a whole double apart from
    // an integer.
    expect(toHex(valueBytes(double(1)))).toBe('02 00 00 00 00 00 00 f0 3f');
    expect(toHex(valueBytes(1))).toBe('01 00 00 00 00 00 00 f0 3f');
  });

  test('integers are exact up to 2^53 and truncated to binary64 beyond', () => {
    const writer = new BinaryWriterImpl(registry);
    // Has to be a bigint, because 2^53 + 1 does not exist as a number; on conversion the tie
    // rounds to the even neighbour, 2^53.
    writer.writeInt(2n ** 53n + 1n);
    writer.writeInt(2 ** 53);
    writer.writeInt(-(2 ** 53));
    writer.writeInt(-7);
    const reader = new BinaryReaderImpl(writer.toBytes(), registry);
    expect(reader.readInt()).toBe(2 ** 53);
    expect(reader.readInt()).toBe(2 ** 53);
    expect(reader.readInt()).toBe(-(2 ** 53));
    expect(reader.readInt()).toBe(-7);
  });

  test('an integer value stored as a fraction reads back truncated toward zero', () => {
    // Dropping the first three characters removes the double's "02 " and the "01" in front makes
    // the same eight bytes an integer.
    expect(readValue(hex('01' + toHex(valueBytes(-2.75)).slice(3)))).toBe(-2);
  });

  test('any non-zero bool byte is true', () => {
    expect(readValue(hex('03 02'))).toBe(true);
    expect(readValue(hex('03 00'))).toBe(false);
  });

  // The last column is the expected type id, the first byte written. Ids that occur twice show
  // different inputs sharing one stored form.
  test.each<[string, unknown, number]>([
    ['null', null, 0],
    ['integer', 42, 1],
    ['double', 0.5, 2],
    ['whole double', double(3), 2],
    ['bool', false, 3],
    ['string', 'grüße 🚢', 4],
    ['byte array', new Uint8Array([1, 2, 255]), 5],
    ['list of integers', IntList.from([1, -2, 3]), 6],
    ['Int32Array', new Int32Array([4, 5]), 6],
    ['list of doubles', DoubleList.from([1, 2.5]), 7],
    ['Float64Array', new Float64Array([0.25, 1]), 7],
    ['list of bools', BoolList.from([true, false]), 8],
    ['list of strings', StringList.from(['a', '', 'ç']), 9],
    ['generic list', [1, 'two', [3.5, null], new Map([['k', true]])], 10],
    [
      'map',
      new Map<unknown, unknown>([
        [1, 'a'],
        ['b', [2]],
        [null, 0.5],
      ]),
      11,
    ],
    ['date-time in UTC', new DateTime(1700000000123, true), 18],
    ['local date-time', new DateTime(-5, false), 18],
    ['date-time without zone', new DateTimeWithoutTZ(86400000), 16],
    ['big integer', -(10n ** 30n) - 7n, 17],
  ])('%s round-trips under type id %i', (_name, value, typeId) => {
    const bytes = valueBytes(value);
    expect(bytes[0]).toBe(typeId);
    const back = readValue(bytes);
    if (value instanceof DateTime) {
      expect(back).toBeInstanceOf(value.constructor);
      // Date-times are compared by their own `equals`, after the class has been checked against
      // that of the row's value.
      expect((back as DateTime).equals(value)).toBe(true);
    } else if (value instanceof VolletDouble) {
      // The wrapper only steers the writer; the reader returns a plain number.
      expect(back).toBe(value.value);
    } else if (ArrayBuffer.isView(value) && !(value instanceof Uint8Array)) {
      // Typed arrays come back as the list classes, so only the elements are compared.
      // `Uint8Array` is left out because it returns as itself.
      expect(Array.from(back as number[])).toEqual(Array.from(value as Float64Array));
    } else {
      // `toEqual` ignores the class of a list, which is why the next test checks the classes.
      expect(back).toEqual(value);
    }
  });

  test('typed lists read back as their typed classes, generic lists as plain arrays', () => {
    expect(readValue(valueBytes(IntList.from([1])))).toBeInstanceOf(IntList);
    expect(readValue(valueBytes(new Float64Array([1])))).toBeInstanceOf(DoubleList);
    expect(readValue(valueBytes(BoolList.from([true])))).toBeInstanceOf(BoolList);
    expect(readValue(valueBytes(StringList.from(['a'])))).toBeInstanceOf(StringList);
    const generic = readValue(valueBytes([1, 2, 3]));
    // The typed lists are arrays too, so a check for an `Array` instance would let them through.
    expect(Object.getPrototypeOf(generic)).toBe(Array.prototype);
  });

  test('a generic list of integers is a list of values, each with its own type byte', () => {
    // Id, count and two elements of nine bytes make 23; the same numbers in an `IntList` would
    // take 21, without the ids in between.
    expect(toHex(valueBytes([1, 2]))).toBe(
      '0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 01 00 00 00 00 00 00 00 40',
    );
  });

  test('a list declared with integer elements that holds a null is a list of values', () => {
    const list = IntList.from([1, 2]);
    // The cast gets past the element type, which would not allow the null.
    (list as unknown as (number | null)[]).push(null);
    const bytes = valueBytes(list);
    // Id 10 and not 6, because `write` looks for nulls before it looks at the list class.
    expect(bytes[0]).toBe(10);
    const back = readValue(bytes);
    expect(back).not.toBeInstanceOf(IntList);
    expect(back).toEqual([1, 2, null]);
  });

  test('a map keeps its entry order, and a key read twice keeps the later value', () => {
    const back = readValue(
      valueBytes(
        new Map([
          ['z', 1],
          ['a', 2],
        ]),
      ),
    ) as Map<unknown, unknown>;
    expect([...back.keys()]).toEqual(['z', 'a']);
    // Spelled out in bytes because a `Map` cannot hold one key twice: the integer 1 maps to "a"
    // and then to "b".
    const twice = hex(
      '0b 02 00 00 00, 01 00 00 00 00 00 00 f0 3f, 04 01 00 00 00 61, 01 00 00 00 00 00 00 f0 3f, 04 01 00 00 00 62',
    );
    expect([...(readValue(twice) as Map<unknown, unknown>)]).toEqual([[1, 'b']]);
  });

  test('a byte array read back is a copy of the file bytes', () => {
    const bytes = valueBytes(new Uint8Array([9, 8, 7]));
    const back = readValue(bytes) as Uint8Array;
    // Index 5 is the first content byte, after the type id and the four-byte count.
    bytes[5] = 0;
    expect(Array.from(back)).toEqual([9, 8, 7]);
  });

  test('a 20-digit big integer is the byte 20 and the 20 characters', () => {
    const bytes = valueBytes(12345678901234567890n);
    // 0x11 is type id 17 and 0x14 is 20, a count of one byte instead of the four a string has.
    expect(toHex(bytes)).toBe('11 14 ' + toHex(new TextEncoder().encode('12345678901234567890')));
  });

  test('a big integer longer than 255 digits is refused', () => {
    // 10^255 has 256 digits, one more than the count byte can state, while 10^254 has exactly 255.
    expect(() => valueBytes(10n ** 255n)).toThrow(VolletError);
    expect(readValue(valueBytes(10n ** 254n))).toBe(10n ** 254n);
  });

  test('a date-time keeps milliseconds only and its UTC flag', () => {
    // 1.9 is cut to 1 millisecond and the trailing 01 is the UTC flag; the zoneless form below has
    // no such byte.
    expect(toHex(valueBytes(new DateTime(1.9, true)))).toBe('12 00 00 00 00 00 00 f0 3f 01');
    expect(toHex(valueBytes(new DateTimeWithoutTZ(1)))).toBe('10 00 00 00 00 00 00 f0 3f');
  });

  test('a date-time outside the representable range is a range error', () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeByte(18);
    // One past the largest time a JavaScript `Date` can hold. It is below 2^53, so it is stored
    // exactly, and writing the parts by hand avoids building such a date-time first.
    writer.writeInt(8.64e15 + 1);
    writer.writeBool(true);
    expect(() => readValue(writer.toBytes())).toThrow(RangeError);
  });

  test('reading past the end is "Not enough bytes available."', () => {
    // In turn: a double with two of its eight bytes, a string that claims five bytes and has one,
    // a list of integers without elements, and a list whose huge count is refused against the
    // single byte left.
    for (const bytes of [
      hex('01 00 00'),
      hex('04 05 00 00 00 61'),
      hex('06 02 00 00 00'),
      hex('0a ff ff ff 7f 00'),
    ]) {
      expect(() => readValue(bytes)).toThrow(new RangeError('Not enough bytes available.'));
    }
  });

  test('an unknown type is refused with the adapter hint', () => {
    class Unregistered {}
    expect(() => valueBytes(new Unregistered())).toThrow(
      new VolletError(
        'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
        'unknown-type',
      ),
    );
    // 0x28 is 40, an id with no adapter in the shared registry.
    expect(() => readValue(hex('28'))).toThrow(
      new VolletError(
        'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
        'unknown-type',
      ),
    );
  });

  test('malformed UTF-8 fails the read', () => {
    // A lead byte without its continuation byte, a byte UTF-8 never uses, and an overlong form of
    // the zero character.
    for (const bytes of [
      hex('04 02 00 00 00 c3 28'),
      hex('04 01 00 00 00 ff'),
      hex('04 02 00 00 00 c0 80'),
    ]) {
      expect(() => readValue(bytes)).toThrow(TypeError);
    }
  });

  test('the strict decoder agrees with a fatal TextDecoder on random bytes', () => {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    // A fixed seed makes all 3000 rounds the same on each run, so a failure can be repeated.
    let seed = 99;
    // `Math.imul` and `>>> 0` keep the state an unsigned 32-bit integer; a plain product would
    // lose low bits.
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0);
    for (let round = 0; round < 3000; round++) {
      const length = next() % 8;
      // Mostly bytes at the edges of the UTF-8 ranges, so near-valid sequences come up far more
      // often than with evenly drawn bytes. 0xbb is not among them, so no byte order mark can
      // form, which `TextDecoder` would drop.
      const pool = [
        0x41, 0x7f, 0x80, 0xbf, 0xc2, 0xc0, 0xdf, 0xe0, 0xed, 0xef, 0xa0, 0x9f, 0xf0, 0xf4, 0x90,
        0x8f, 0xf5,
      ];
      const bytes = new Uint8Array(length).map(() => pool[next() % pool.length]!);
      const writer = new BinaryWriterImpl(registry);
      // A byte list and a string share the layout of a four-byte count and then the bytes, so
      // `readString` can be fed raw bytes this way.
      writer.writeByteList(bytes);
      const reader = new BinaryReaderImpl(writer.toBytes(), registry);
      let expected: string | undefined;
      try {
        expected = decoder.decode(bytes);
      } catch {
        expected = undefined;
      }
      if (expected === undefined) expect(() => reader.readString()).toThrow();
      else expect(reader.readString()).toBe(expected);
    }
  });

  test('strings encode as TextEncoder does, lone surrogates included', () => {
    // A surrogate without its partner has no UTF-8 form; `TextEncoder` writes the replacement
    // character for it, and the writer must do the same.
    for (const text of ['', 'plain', 'äöü', '\u{1f6a2}', 'a\ud800b', '\udc00', 'x\ud83d']) {
      const writer = new BinaryWriterImpl(registry);
      writer.writeString(text, false);
      expect(toHex(writer.toBytes())).toBe(toHex(new TextEncoder().encode(text)));
    }
  });
});

describe('writer buffer', () => {
  test('starts at 4096 bytes and grows to the smallest power of two not below twice the need', () => {
    const writer = new BinaryWriterImpl(registry);
    expect(writer.capacity).toBe(4096);
    writer.writeByteList(new Uint8Array(4096), false);
    // A write that fills the buffer exactly does not grow it.
    expect(writer.capacity).toBe(4096);
    writer.writeByte(1);
    // 4097 bytes are needed, twice that is 8194, and the next power of two is 16384.
    expect(writer.capacity).toBe(16384);
    writer.writeByteList(new Uint8Array(20000), false);
    // 4097 + 20000 = 24097 bytes, doubled 48194, which gives 65536.
    expect(writer.capacity).toBe(65536);
    expect(writer.toBytes().length).toBe(24097);
    // This byte was written before the second growth, so it shows that the contents are carried
    // over.
    expect(writer.toBytes()[4096]).toBe(1);
  });

  test('toBytes is a view of the buffer, not a copy', () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeByte(1);
    const view = writer.toBytes();
    expect(view.buffer).toBe(writer.toBytes().buffer);
  });
});

class Base {
  constructor(readonly n: number) {}
}
class Derived extends Base {}

/**
 * Stores `n` as a single byte, which keeps the expected bytes short; the value type decides which
 * class comes back.
 */
function adapter<T extends Base>(typeId: number, valueType: new (n: number) => T): TypeAdapter<T> {
  return {
    typeId,
    valueType,
    read: (reader: BinaryReader) => new valueType(reader.readByte()),
    write: (writer: BinaryWriter, obj: T) => writer.writeByte(obj.n),
  };
}

describe('type registry', () => {
  test('a derived value takes its own adapter whatever the registration order', () => {
    for (const order of ['base first', 'derived first']) {
      const reg = new TypeRegistryImpl();
      const base = adapter(1, Base);
      const derived = adapter(2, Derived);
      if (order === 'base first') {
        reg.registerAdapter(base);
        reg.registerAdapter(derived);
      } else {
        reg.registerAdapter(derived);
        reg.registerAdapter(base);
      }
      // Ids registered by a program are stored 32 higher, so 2 becomes 34 and 1 becomes 33.
      expect(valueBytes(new Derived(5), reg)[0]).toBe(34);
      expect(valueBytes(new Base(5), reg)[0]).toBe(33);
      expect(readValue(valueBytes(new Derived(5), reg), reg)).toBeInstanceOf(Derived);
    }
  });

  test("without the derived type's adapter the base adapter writes it", () => {
    const reg = new TypeRegistryImpl();
    reg.registerAdapter(adapter(1, Base));
    // 0x21 is 33, the base adapter's stored id, so reading these bytes would give a `Base`.
    expect(toHex(valueBytes(new Derived(5), reg))).toBe('21 05');
  });

  test('a plain date-time is written with 18, one without zone with 16', () => {
    expect(registry.findAdapterForValue(new DateTime(0))!.typeId).toBe(18);
    expect(registry.findAdapterForValue(new DateTimeWithoutTZ(0))!.typeId).toBe(16);
    expect(registry.findAdapterForValue(5n)!.typeId).toBe(17);
  });

  test('program type ids: 0 is stored under 32; 224 and a taken id are refused', () => {
    const reg = new TypeRegistryImpl();
    reg.registerAdapter(adapter(0, Base));
    expect(reg.findAdapterForTypeId(32)!.typeId).toBe(32);
    // With 32 added, 223 is stored as 255, the last id that fits in a byte, and 224 would be 256.
    expect(() => reg.registerAdapter(adapter(224, Base))).toThrow(
      new VolletError('TypeId 224 not allowed.', 'invalid-adapter'),
    );
    expect(() => reg.registerAdapter(adapter(-1, Base))).toThrow(
      new VolletError('TypeId -1 not allowed.', 'invalid-adapter'),
    );
    reg.registerAdapter(adapter(1, Base));
    const first = reg.findAdapterForTypeId(33);
    expect(() => reg.registerAdapter(adapter(1, Derived))).toThrow(
      new VolletError('There is already a TypeAdapter for typeId 1.', 'invalid-adapter'),
    );
    // The refused registration must leave the first entry in force.
    expect(reg.findAdapterForTypeId(33)).toBe(first);
    reg.registerAdapter(adapter(223, Base));
    expect(reg.findAdapterForTypeId(255)).toBeDefined();
  });

  test('an internal registration under a taken id replaces the entry in place', () => {
    const reg = new TypeRegistryImpl();
    const replacement = adapter(18, Derived);
    // The second argument marks the registration as internal: the id is taken as it is, without
    // the 32, and may already be in use.
    reg.registerAdapter(replacement, true);
    expect(reg.findAdapterForTypeId(18)!.adapter).toBe(replacement);
    expect(reg.findAdapterForValue(new Derived(1))!.typeId).toBe(18);
    // The replaced entry was the one that took date-times, so no adapter is left for them.
    expect(reg.findAdapterForValue(new DateTime(0))).toBeUndefined();
  });

  test('an adapter without a value type warns and takes every value', () => {
    // The replacement keeps the warning out of the test output while recording it; it is restored
    // below so that later tests log normally.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const reg = new TypeRegistryImpl();
    reg.registerAdapter({ typeId: 3, read: () => 'x', write: () => undefined });
    expect(log).toHaveBeenCalledWith(
      'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Vollet ' +
        'will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to ' +
        'avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can ' +
        'call like this: registerAdapter<MyType>(MyTypeAdapter())',
    );
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    // Any object matches, and id 3 is stored as 35.
    expect(reg.findAdapterForValue({})!.typeId).toBe(35);
  });
});

test('VolletError text form', () => {
  const error = new VolletError('Box has already been closed.', 'not-open');
  expect(String(error)).toBe('VolletError: Box has already been closed.');
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe('Box has already been closed.');
});

describe('records read field by field', () => {
  /** Reads the fields as adapters did before `readFields`: one `readByte` and one `read` per field. */
  function oneByOne(reader: BinaryReader, slots: number): unknown[] {
    const fields = new Array<unknown>(slots).fill(undefined);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      // The value has to be read even when its index has no slot, or the next pair would start in
      // the wrong place.
      if (index < slots) fields[index] = value;
    }
    return fields;
  }

  class Pair {
    constructor(readonly fields: unknown[]) {}
  }
  const reg = new TypeRegistryImpl();
  // Stored as 37, the id that the nested record below spells out.
  reg.registerAdapter({
    typeId: 5,
    valueType: Pair,
    read(reader: BinaryReader): Pair {
      const fields = new Array<unknown>(2).fill(undefined);
      reader.readFields(fields);
      return new Pair(fields);
    },
    // Stays empty because no test here encodes a `Pair`; the record bytes come from `record` or
    // are given directly.
    write(): void {},
  } as TypeAdapter<Pair>);

  // Writes the pairs as given, so repeated and out-of-range indexes reach the bytes. There is no
  // type id in front, as `readFields` starts at the field count.
  function record(...pairs: [number, unknown][]): Uint8Array {
    const writer = new BinaryWriterImpl(reg);
    writer.writeByte(pairs.length);
    for (const [index, value] of pairs) {
      writer.writeByte(index);
      writer.write(value);
    }
    return writer.toBytes().slice();
  }
  // A nested record in an unknown field: its type id, 37, then its own pairs.
  const nested = Uint8Array.from([
    ...record([0, 'ab']).subarray(0, 1),
    9,
    37,
    ...record([1, 'x'], [0, null]),
  ]);

  // Turns a failure into plain data, class name and message, so one `toEqual` can compare results
  // and errors alike. The bytes used are compared only for reads that succeed.
  function outcome(read: (reader: BinaryReader) => unknown[], bytes: Uint8Array) {
    const reader = new BinaryReaderImpl(bytes, reg);
    try {
      return { fields: read(reader), used: reader.usedBytes };
    } catch (e) {
      return { error: (e as Error).constructor.name, message: (e as Error).message };
    }
  }

  test.each([
    ['texts, ASCII and not', record([0, 'MAERSK ESSEX'], [1, 'Ölfjord'], [2, ''])],
    [
      'nulls, numbers, lists and a map',
      record([0, null], [1, 2.5], [2, 7], [0, IntList.from([1, 2])], [1, new Map([[1, 'a']])]),
    ],
    [
      'an index past the slots and a repeated index',
      record([0, 'a'], [200, 'dropped'], [0, 'b'], [3, true]),
    ],
    ['a nested record in an unknown field', nested],
    ['malformed UTF-8', hex('02 00 04 01000000 41 01 04 02000000 c328')],
    ['an unknown type id', hex('01 00 63')],
  ])('%s: the same values, the same bytes and, cut anywhere, the same errors', (_, bytes) => {
    // Each prefix is tried, from no bytes to the whole record, so a cut falls once at every byte
    // boundary and each bounds check has its turn.
    for (let end = 0; end <= bytes.length; end++) {
      const cut = bytes.subarray(0, end);
      const fast = outcome((reader) => {
        // Four slots, as in the comparison: index 3 is kept and 200 is dropped.
        const fields = new Array<unknown>(4).fill(undefined);
        reader.readFields(fields);
        return fields;
      }, cut);
      expect(fast).toEqual(outcome((reader) => oneByOne(reader, 4), cut));
    }
  });

  test('fields absent from the record keep what the slots held', () => {
    const fields: unknown[] = ['kept', 'kept'];
    // The record holds only index 1, so slot 0 must come through untouched.
    new BinaryReaderImpl(record([1, 'new']), reg).readFields(fields);
    expect(fields).toEqual(['kept', 'new']);
  });
});
