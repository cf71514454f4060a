// expo-file-system's native module cannot run here: this stand-in keeps the parts of its object API that
// the device file system uses over node:fs, with the device's semantics where they matter (no truncation
// to a length; move with overwrite deletes the destination first; a handle reads at most what is left).
import * as fs from 'node:fs';

export class FileHandle {
  constructor(
    private readonly _fd: number,
    public offset: number,
  ) {}
  readBytes(length: number): Uint8Array {
    const buffer = new Uint8Array(length);
    const count = fs.readSync(this._fd, buffer, 0, length, this.offset);
    this.offset += count;
    return buffer.slice(0, count);
  }
  writeBytes(bytes: Uint8Array): void {
    fs.writeSync(this._fd, bytes, 0, bytes.length, this.offset);
    this.offset += bytes.length;
  }
  close(): void {
    fs.closeSync(this._fd);
  }
}
export class File {
  constructor(readonly uri: string) {}
  get exists(): boolean {
    return fs.existsSync(this.uri) && fs.statSync(this.uri).isFile();
  }
  get size(): number {
    return this.exists ? fs.statSync(this.uri).size : 0;
  }
  create(options: { overwrite?: boolean } = {}): void {
    if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
    fs.writeFileSync(this.uri, new Uint8Array(0));
  }
  write(bytes: Uint8Array): void {
    fs.writeFileSync(this.uri, bytes);
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.uri));
  }
  delete(): void {
    fs.unlinkSync(this.uri);
  }
  async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
    if (destination.exists) {
      if (!options.overwrite) throw new Error(`Destination already exists: ${destination.uri}`);
      fs.unlinkSync(destination.uri);
    }
    fs.renameSync(this.uri, destination.uri);
  }
  open(mode: string): FileHandle {
    if (mode !== 'r' && mode !== 'rw') throw new Error(`mode ${mode} not used here`);
    return new FileHandle(fs.openSync(this.uri, mode === 'r' ? 'r' : 'r+'), 0);
  }
}
export class Directory {
  constructor(readonly uri: string) {}
  get exists(): boolean {
    return fs.existsSync(this.uri) && fs.statSync(this.uri).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    fs.mkdirSync(this.uri, { recursive: options.intermediates ?? false });
  }
}

export const FileMode = { ReadOnly: 'r', ReadWrite: 'rw', WriteOnly: 'w' };
