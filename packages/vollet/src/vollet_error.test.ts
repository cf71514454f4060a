/*
 * Provokes failures and checks what the caller gets to branch on. The first table pairs a
 * situation with the code it must produce, and each row runs against a fresh registry, in-memory
 * manager and open box from `setUp`. The second table plants hand-built frames whose CRC is right,
 * so that opening gets as far as decoding and fails there with a native error that carries the
 * code "corrupt". The last test marks the limit of that code: an error thrown by an adapter's own
 * `read` passes through without it.
 */
import { MemoryBackendManager } from '../test/memory_backend';
import { BackendManager } from './backend/vm/backend_manager';
import { Crc32 } from './crypto/crc32';
import { VolletObject } from './object/vollet_object';
import { VolletError, type VolletErrorCode } from './vollet_error';
import { VolletImpl } from './vollet_impl';

class Item extends VolletObject {}
/**
 * `setUp` registers no adapter for it, so storing one fails, while the adapter rows can use it and
 * be refused for their type id alone.
 */
class Unregistered {}

async function setUp() {
  const vollet = new VolletImpl();
  const manager = new MemoryBackendManager();
  vollet.init('/home', manager);
  vollet.registerAdapter({
    typeId: 5,
    valueType: Item,
    read: () => new Item(),
    write: () => undefined,
  });
  // Opened without a value class, which is why asking for the same box with `Item` is a mismatch.
  const box = await vollet.openBox<unknown>('items');
  return { vollet, manager, box };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Each case is one situation the store reports; its code is what callers branch on. */
const cases: [string, VolletErrorCode, (setup: Setup) => unknown][] = [
  [
    'a closed box',
    'not-open',
    async ({ box }) => {
      await box.close();
      return box.put(1, 'x');
    },
  ],
  ['a box that was never opened', 'not-open', ({ vollet }) => vollet.box('missing')],
  ['no home directory', 'not-initialized', () => new VolletImpl().openBox('items')],
  [
    'no file system',
    'not-initialized',
    () => {
      // With no file system installed, `init` has no manager to fall back on. Later rows are
      // unaffected, because `setUp` hands `init` its own manager.
      BackendManager.installFileSystem(undefined);
      const vollet = new VolletImpl();
      vollet.init('/home');
      return vollet.openBox('items');
    },
  ],
  ['another value class', 'type-mismatch', ({ vollet }) => vollet.box('items', Item)],
  ['an integer key out of range', 'invalid-key', ({ box }) => box.put(-1, 'x')],
  ['a string key over 255 bytes', 'invalid-key', ({ box }) => box.put('k'.repeat(256), 'x')],
  ['a big integer over 255 digits', 'invalid-value', ({ box }) => box.put(1, 10n ** 300n)],
  [
    'a value nested too deep',
    'too-deep',
    ({ box }) => {
      let value: unknown = 0;
      for (let i = 0; i < 300; i++) value = [value];
      return box.put(1, value);
    },
  ],
  ['a class without an adapter', 'unknown-type', ({ box }) => box.put(1, new Unregistered())],
  [
    'a type id out of range',
    'invalid-adapter',
    ({ vollet }) =>
      vollet.registerAdapter({
        typeId: 224,
        valueType: Unregistered,
        // 224 is one above the highest id, 223, so the registration throws before either function
        // is used.
        read: () => null,
        write: () => undefined,
      }),
  ],
  [
    'a type id taken',
    'invalid-adapter',
    ({ vollet }) =>
      vollet.registerAdapter({
        typeId: 5,
        valueType: Unregistered,
        read: () => null,
        write: () => undefined,
      }),
  ],
  [
    'one object under two keys',
    'object-conflict',
    async ({ box }) => {
      // The first `put` ties the item to key 1, so the second one has to refuse the same instance.
      const item = new Item();
      await box.put(1, item);
      return box.put(2, item);
    },
  ],
  [
    'a frame that does not decode',
    'corrupt',
    async ({ vollet, manager }) => {
      // A deletion frame of key type 2, with a right CRC.
      const frame = Uint8Array.from([13, 0, 0, 0, 2, 5, 0, 0, 0, 0, 0, 0, 0]);
      // The CRC covers bytes 0 to 8 and fills the last four of the 13, low byte first.
      new DataView(frame.buffer).setUint32(9, Crc32.compute(frame, 0, 9), true);
      manager.images.set('broken', frame);
      return vollet.openBox('broken');
    },
  ],
];

describe('error codes', () => {
  test.each(cases)('%s: %s', async (_, code, provoke) => {
    const setup = await setUp();
    let error: unknown;
    try {
      // One `await` catches both a synchronous throw, as from `vollet.box`, and a rejected
      // promise.
      await provoke(setup);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(VolletError);
    expect((error as VolletError).code).toBe(code);
  });
});

/** One frame of key 0 around `value`, with a right CRC. */
function frameOf(value: number[]): Uint8Array {
  // The nine leading bytes are the length (4), the key type (1) and the key (4). The last two stay
  // zero, which gives integer key 0. A 7-byte value makes 9 + 7 + 4 = 20 bytes.
  const frame = new Uint8Array(9 + value.length + 4);
  frame.set(value, 9);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  // Comes after the length is written, since the CRC covers the length too.
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

// Offsets in the messages count from the start of the frame: the text's type byte is at 9, its
// length at 10 to 13 and its first byte at 14, so the bad second byte 0x28 is byte 15.
describe('a frame that passes its CRC but does not decode', () => {
  // Each keeps the kind and message it has always had, and carries the code of a damaged box.
  const undecodable: [string, number[], ErrorConstructor, RegExp][] = [
    [
      'malformed UTF-8',
      [4, 2, 0, 0, 0, 0xc3, 0x28],
      TypeError,
      /^Malformed UTF-8 data at byte 15\.$/,
    ],
    [
      'a text running past the frame',
      [4, 50, 0, 0, 0, 0x61],
      RangeError,
      /^Not enough bytes available\.$/,
    ],
    [
      'a list longer than the frame',
      [10, 9, 0, 0, 0, 0],
      RangeError,
      /^Not enough bytes available\.$/,
    ],
    [
      'a big integer that is not decimal',
      [17, 2, 0x30, 0x78],
      SyntaxError,
      /^Cannot convert 0x to a BigInt$/,
    ],
  ];

  test.each(undecodable)(
    '%s fails the opening with code "corrupt"',
    async (_, value, kind, message) => {
      const { vollet, manager } = await setUp();
      const frame = frameOf(value);
      if (value.length === 0) {
        frame[4] = 2;
        new DataView(frame.buffer).setUint32(9, Crc32.compute(frame, 0, 9), true);
      }
      manager.images.set('broken', frame);
      // Turns a rejection into a value; an opening that succeeds yields undefined and fails the
      // next check.
      const error = await vollet.openBox('broken').then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(kind);
      expect((error as Error).message).toMatch(message);
      expect((error as { code?: string }).code).toBe('corrupt');
    },
  );

  test("an adapter's own fault carries no such code", async () => {
    const { vollet, manager } = await setUp();
    vollet.registerAdapter({
      typeId: 6,
      valueType: Unregistered,
      read: () => {
        // The same error kind as for malformed UTF-8, so only the absent code tells the two apart.
        throw new TypeError('a bug in the adapter');
      },
      write: () => undefined,
    });
    manager.images.set('records', frameOf([38]));
    const error = await vollet.openBox('records').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as { code?: string }).code).toBeUndefined();
  });
});
