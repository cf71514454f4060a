/*
 * Runs the buffered reader and writer against real files in a temporary directory. The reader test
 * is one chain of loads and skips in which each expected number depends on the buffer state the
 * previous call left, so its steps cannot be reordered. The writer test watches the file's length
 * to see when bytes leave the buffer.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { withTempDir } from '../../test/backend_helpers';
import { BufferedFileReader } from './buffered_file_reader';
import { BufferedFileWriter } from './buffered_file_writer';
import { NodeFileSystem } from './node_file_system';
import { RandomAccessFile } from './random_access_file';

const fileSystem = new NodeFileSystem();
const pattern = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) & 0xff);

describe('BufferedFileReader', () => {
  it('keeps the unread bytes, grows for a large load, and reports fewer bytes at the end of the file', async () => {
    await withTempDir(async (dir) => {
      const path = join(dir, 'data');
      const contents = pattern(1000);
      await writeFile(path, contents);
      const file = await RandomAccessFile.open(fileSystem, path, 'read');
      const reader = new BufferedFileReader(file, 100);

      expect(await reader.loadBytes(10)).toBe(100);
      reader.skip(95);
      expect(reader.offset).toBe(95);
      // Five unread bytes move into a new 300-byte buffer and 295 more are read: the file offset
      // becomes 395, and 395 - 300 keeps the position at 95.
      expect(await reader.loadBytes(300)).toBe(300);
      expect(reader.offset).toBe(95);
      expect(reader.viewBytes(300)).toEqual(contents.subarray(95, 395));
      // Nothing is left unread, so the buffer, now 300 bytes long, is refilled whole although only
      // 50 were asked for.
      expect(await reader.loadBytes(50)).toBe(300);
      reader.skip(300);
      expect(reader.offset).toBe(695);
      expect(await reader.loadBytes(400)).toBe(305);
      expect(reader.viewBytes(305)).toEqual(contents.subarray(695));
      expect(await reader.loadBytes(1)).toBe(0);
      expect(() => reader.skip(1)).toThrow('Not enough bytes available.');
      await file.close();
    });
  });
});

describe('BufferedFileWriter', () => {
  it('writes out once it holds a full chunk and on flush, from copies of what it was given', async () => {
    await withTempDir(async (dir) => {
      const path = join(dir, 'out');
      const file = await RandomAccessFile.open(fileSystem, path, 'write');
      const writer = new BufferedFileWriter(file, 64);
      const reused = pattern(40);
      await writer.write(reused);
      expect(await file.length()).toBe(0);
      // Overwrites the array while its first 40 bytes are still only buffered; a writer that kept
      // a view would write 0xaa twice.
      reused.fill(0xaa);
      await writer.write(reused);
      expect(await file.length()).toBe(80);
      await writer.write(pattern(3));
      await writer.flush();
      await writer.flush();
      expect(await fileSystem.readAll(path)).toEqual(
        Uint8Array.from([...pattern(40), ...new Uint8Array(40).fill(0xaa), ...pattern(3)]),
      );
      await file.close();
    });
  });
});
