/*
 * Provokes one error situation per case and checks the code of the VolletError that comes out.
 * Each case runs on its own setup: a store over an in-memory backend, an adapter for Item under
 * type id 5 and an open box named items. Cases may throw at once or return a promise that rejects,
 * and both end up in the same catch.
 */
import { MemoryBackendManager } from '../test/memory_backend';
import { BackendManager } from './backend/vm/backend_manager';
import { Crc32 } from './crypto/crc32';
import { VolletObject } from './object/vollet_object';
import { VolletError, type VolletErrorCode } from './vollet_error';
import { VolletImpl } from './vollet_impl';

class Item extends VolletObject {}
class Unregistered {}

async function setUp() {
  const vollet = new VolletImpl();
  const manager = new MemoryBackendManager();
  vollet.init('/home', manager);
  vollet.registerAdapter({
    typeId: 5,
    valueType: Item,
    // The adapter writes no bytes and reads back an empty Item; the cases need only that the class
    // is registered.
    read: () => new Item(),
    write: () => undefined,
  });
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
      // Unlike setUp, this case passes no backend manager to init, so opening a box depends on the
      // installed file system, which is taken away first.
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
      // Ends as 0 inside 300 arrays, each the only element of the next.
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
      const item = new Item();
      // The first put has to finish so that the item is bound to key 1 when key 2 is tried.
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
      // The checksum of bytes 0 to 8 goes little-endian into the last four of the 13, so the
      // failure comes from the frame's content and not from a wrong CRC.
      new DataView(frame.buffer).setUint32(9, Crc32.compute(frame, 0, 9), true);
      manager.images.set('broken', frame);
      return vollet.openBox('broken');
    },
  ],
];

describe('error codes', () => {
  test.each(cases)('%s: %s', async (_, code, provoke) => {
    const setup = await setUp();
    // Stays undefined when a case does not fail, and the instance check below then fails the test.
    let error: unknown;
    try {
      await provoke(setup);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(VolletError);
    expect((error as VolletError).code).toBe(code);
  });
});
