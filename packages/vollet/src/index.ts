// The box store: named, typed key-value boxes kept in append-only files of checksummed frames.

export { VolletError } from './vollet_error';
export { Vollet, VolletImpl, type BackendManagerInterface } from './vollet_impl';

// Values
export { DateTime, DateTimeWithoutTZ } from './util/date_time';
export { VolletDouble, double } from './util/vollet_double';
export { BoolList, DoubleList, IntList, StringList } from './util/typed_lists';

// File format
export { Frame, volletValueEquals, type VolletKey } from './binary/frame';
export { FrameHelper, type FrameConsumer } from './binary/frame_helper';
export type { BinaryReader } from './binary/binary_reader';
export type { BinaryWriter } from './binary/binary_writer';
export { BinaryReaderImpl } from './binary/binary_reader_impl';
export { BinaryWriterImpl, checkKey } from './binary/binary_writer_impl';
export { BuiltinTypeId, FrameValueType, maxProgramTypeId, reservedTypeIds } from './binary/type_ids';
export { Utf8DecodeError, utf8Bytes, utf8Decode, utf8Encode, utf8Length, type Utf8Fault } from './binary/utf8';
export { Crc32 } from './crypto/crc32';
export { ResolvedAdapter, type TypeAdapter, type ValueClass } from './registry/type_adapter';
export type { TypeRegistry } from './registry/type_registry';
export { TypeRegistryImpl } from './registry/type_registry_impl';
export { BigIntAdapter } from './adapters/big_int_adapter';
export { DateTimeAdapter, DateTimeWithTimezoneAdapter } from './adapters/date_time_adapter';

// Boxes
export type { Box, LiveValues } from './box/box';
export type { BoxBase } from './box/box_base';
export { BoxBaseImpl, type BoxRegistry } from './box/box_base_impl';
export { BoxImpl } from './box/box_impl';
export { BoxEvent, ChangeNotifier, type BoxEventListener } from './box/change_notifier';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/default_compaction_strategy';
export { defaultKeyComparator } from './box/default_key_comparator';
export { KeyTransaction } from './box/key_transaction';
export { Keystore, type KeyComparator } from './box/keystore';
export { IndexableSkipList, seededRandom, type RandomSource } from './util/indexable_skip_list';

// Store objects
export { VolletObject, type VolletObjectMixin } from './object/vollet_object';
export {
  bindVolletObject,
  disposeVolletObject,
  isInVolletList,
  linkVolletList,
  unlinkVolletList,
} from './object/vollet_object_internal';
export { VolletList, VolletListImpl, type BoxLookup } from './object/vollet_list_impl';

// File backend
export type { StorageBackend } from './backend/storage_backend';
export { BackendManager } from './backend/vm/backend_manager';
export { StorageBackendVm } from './backend/vm/storage_backend_vm';
export { ReadWriteSync } from './backend/vm/read_write_sync';
export { FrameIoHelper } from './io/frame_io_helper';
export { BufferedFileReader } from './io/buffered_file_reader';
export { BufferedFileWriter } from './io/buffered_file_writer';
export { RandomAccessFile } from './io/random_access_file';
export { FileLockError, type FileHandle, type FileOpenMode, type FileSystem } from './io/file_system';
