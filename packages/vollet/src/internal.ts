// The engine's parts, for the store's own tests, its command-line tool and benchmarks: everything of the
// public entry and the internals behind it. Programs that store data import `vollet`.
export * from './index';

// File format
export { Frame, volletValueEquals } from './binary/frame';
export { FrameHelper, type FrameConsumer } from './binary/frame_helper';
export { BinaryReaderImpl } from './binary/binary_reader_impl';
export { BinaryWriterImpl, checkKey, checkNesting } from './binary/binary_writer_impl';
export {
  BuiltinTypeId,
  FrameValueType,
  maxProgramTypeId,
  reservedTypeIds,
} from './binary/type_ids';
export {
  Utf8DecodeError,
  utf8Bytes,
  utf8Decode,
  utf8Encode,
  utf8Length,
  type Utf8Fault,
} from './binary/utf8';
export { ResolvedAdapter } from './registry/type_adapter';
export type { TypeRegistry } from './registry/type_registry';
export { TypeRegistryImpl } from './registry/type_registry_impl';

// Boxes
export { BoxBaseImpl, type BoxRegistry } from './box/box_base_impl';
export { BoxImpl } from './box/box_impl';
export { ChangeNotifier } from './box/change_notifier';
export {
  defaultCompactionStrategy,
  type CompactionStrategy,
} from './box/default_compaction_strategy';
export { defaultKeyComparator } from './box/default_key_comparator';
export { KeyTransaction } from './box/key_transaction';
export { Keystore, type KeyComparator } from './box/keystore';
export { IndexableSkipList, seededRandom, type RandomSource } from './util/indexable_skip_list';

// Store objects
export {
  bindVolletObject,
  disposeVolletObject,
  isInVolletList,
  linkVolletList,
  unlinkVolletList,
} from './object/vollet_object_internal';
export { VolletListImpl, type BoxLookup } from './object/vollet_list_impl';

// File backend
export type { StorageBackend } from './backend/storage_backend';
export { StorageBackendVm, releaseBoxLock, takeBoxLock } from './backend/vm/storage_backend_vm';
export { ReadWriteSync } from './backend/vm/read_write_sync';
export { FrameIoHelper } from './io/frame_io_helper';
export { BufferedFileReader } from './io/buffered_file_reader';
export { BufferedFileWriter } from './io/buffered_file_writer';
export { RandomAccessFile } from './io/random_access_file';
