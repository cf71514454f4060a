/*
 * Checks lists of stored objects against boxes kept in memory: their written form, their resolving
 * after a read, what happens when objects leave their box, the link counts behind that, and the
 * errors for misuse. Each test calls `setUp` for a new registry with an adapter for `Item`, and
 * passes lists through the binary writer and reader directly where it needs an unresolved one.
 */
import { toHex } from '../../test/hex';
import { MemoryBackendManager } from '../../test/memory_backend';
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  VolletError,
  VolletImpl,
  VolletList,
  VolletObject,
  linkVolletList,
  type Box,
} from '../internal';

class Item extends VolletObject {
  constructor(readonly label: string) {
    super();
  }

  /**
   * `join` and `map(String)` on a list come through here, which lets the tests compare labels.
   */
  override toString(): string {
    return this.label;
  }
}

async function setUp(): Promise<{
  vollet: VolletImpl;
  items: Box<Item>;
  lists: Box<VolletList<Item>>;
}> {
  const vollet = new VolletImpl();
  vollet.init('/home', new MemoryBackendManager());
  vollet.registerAdapter({
    typeId: 0,
    valueType: Item,
    read: (reader) => new Item(reader.readString()),
    write: (writer, item: Item) => writer.writeString(item.label),
  });
  // Opened as `Items`, but the tests expect `items` back: the box's name is lower-cased.
  const items = await vollet.openBox<Item>('Items', Item);
  const lists = await vollet.openBox<VolletList<Item>>('lists');
  return { vollet, items, lists };
}

describe('VolletList', () => {
  test('is stored as box name and keys, and resolves its objects on first use', async () => {
    const { vollet, items, lists } = await setUp();
    const a = new Item('a');
    const b = new Item('b');
    await items.putAll([
      [1, a],
      ['x', b],
    ]);
    // `b` is in the list twice, to show that order and duplicates survive the round trip.
    const list = VolletList.create(items, [b, a, b]);

    const writer = new BinaryWriterImpl(vollet);
    writer.write(list);
    // The box name and the keys `'x'`, 1, `'x'` are written; the labels of the items are not.
    expect(toHex(writer.toBytes())).toBe(
      '0c 03 00 00 00 05 69 74 65 6d 73 01 01 78 00 01 00 00 00 01 01 78',
    );

    const read = new BinaryReaderImpl(writer.toBytes(), vollet).read() as VolletList<Item>;
    expect(read.boxName).toBe('items');
    expect(read.map((item) => item.label)).toEqual(['b', 'a', 'b']);
    // The very object held by the box, not a second one built from its data.
    expect(read.get(1)).toBe(a);
    expect(read.join(',')).toBe('b,a,b');

    await lists.put('l', list);
    expect([...lists.values][0]).toBe(list);
  });

  test('keys no longer in the box are dropped when it resolves', async () => {
    const { vollet, items } = await setUp();
    await items.putAll([
      [1, new Item('a')],
      [2, new Item('b')],
    ]);
    const writer = new BinaryWriterImpl(vollet);
    writer.write(VolletList.create(items, items.values));
    // Deleted after writing, so the bytes still name key 1 and the read list has to skip it.
    await items.deleteAll([1]);
    const read = new BinaryReaderImpl(writer.toBytes(), vollet).read() as VolletList<Item>;
    expect(read.toArray().map(String)).toEqual(['b']);
  });

  test('an object leaving its box drops out of resolved lists', async () => {
    const { items } = await setUp();
    const a = new Item('a');
    const b = new Item('b');
    await items.putAll([
      [1, a],
      [2, b],
    ]);
    const list = VolletList.create(items, [a, b, a]);
    // One deletion takes out both occurrences of `a`.
    await items.deleteAll([1]);
    expect(list.toArray()).toEqual([b]);
    // Overwriting key 2 makes `b` leave the box. The list refers to objects once resolved, not to
    // keys, so `c` does not take its place.
    await items.put(2, new Item('c'));
    expect(list.length).toBe(0);
  });

  test('add, set and shrinking keep the link counts', async () => {
    const { items } = await setUp();
    const [a, b, c] = [new Item('a'), new Item('b'), new Item('c')];
    await items.putAll([
      [1, a],
      [2, b],
      [3, c],
    ]);
    const list = VolletList.create<Item>(items);
    list.add(a);
    list.add(b);
    list.add(a);
    // Turns `[a, b, a]` into `[a, c, a]`: `b` loses its only link and with it its entry for this
    // list, while `a` keeps a count of 2.
    list.set(1, c);
    expect(list.toArray()).toEqual([a, c, a]);
    expect(b._volletLists.has(list as never)).toBe(false);
    expect(a._volletLists.get(list as never)).toBe(2);
    // Cuts off `c` and the second `a`, so the count of `a` goes from 2 to 1 and the entry of `c`
    // disappears.
    list.length = 1;
    expect(a._volletLists.get(list as never)).toBe(1);
    expect(c._volletLists.has(list as never)).toBe(false);
    expect(list.first).toBe(a);
    expect(list.last).toBe(a);
    expect(list.contains(a)).toBe(true);
    expect(() => (list.length = 5)).toThrow(RangeError);
  });

  test('misuse messages', async () => {
    const { vollet, items } = await setUp();
    const other = await vollet.openBox<Item>('other', Item);
    const stranger = new Item('s');
    await other.put(1, stranger);
    const list = VolletList.create<Item>(items);
    expect(() => list.add(stranger)).toThrow(
      new VolletError('VolletObjects needs to be in the box "items".', 'object-conflict'),
    );
    expect(() => list.add(new Item('loose'))).toThrow(
      new VolletError('VolletObjects needs to be in the box "items".', 'object-conflict'),
    );
    // Calling the link function directly skips the list's own check and reaches the one for
    // objects in no box.
    expect(() => linkVolletList(new Item('loose'), list as never)).toThrow(
      new VolletError('This object is currently not in a box.', 'object-conflict'),
    );

    const writer = new BinaryWriterImpl(vollet);
    writer.write(VolletList.create(other, [stranger]));
    const read = new BinaryReaderImpl(writer.toBytes(), vollet).read() as VolletList<Item>;
    // The list was read while the box was open but not used yet, so its first use looks for a box
    // that is now closed.
    await other.close();
    expect(() => read.length).toThrow(
      new VolletError('To use this list, you have to open the box "other" first.', 'not-open'),
    );
  });
});
