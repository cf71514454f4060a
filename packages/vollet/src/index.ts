// The box store: named, typed key-value boxes kept in append-only files of checksummed frames. This is what
// programs that store data use; the engine's parts are in `vollet/internal`, for the store's own tests,
// tools and benchmarks.

// Registry and boxes
export { Vollet, VolletImpl, type BackendManagerInterface } from './vollet_impl';
export type { Box, LiveValues } from './box/box';
export type { BoxBase } from './box/box_base';
export { BoxEvent, type BoxEventListener } from './box/change_notifier';
export { BackendManager } from './backend/vm/backend_manager';

// Values
export { DateTime, DateTimeWithoutTZ } from './util/date_time';
export { VolletDouble, double } from './util/vollet_double';
export { BoolList, DoubleList, IntList, StringList } from './util/typed_lists';
export { maxNestingDepth } from './binary/type_ids';
export type { VolletKey } from './binary/frame';
export { VolletObject, type VolletObjectMixin } from './object/vollet_object';
export { VolletList } from './object/vollet_list_impl';

// Adapters
export type { TypeAdapter, ValueClass } from './registry/type_adapter';
export type { BinaryReader } from './binary/binary_reader';
export type { BinaryWriter } from './binary/binary_writer';
export { BigIntAdapter } from './adapters/big_int_adapter';
export { DateTimeAdapter, DateTimeWithTimezoneAdapter } from './adapters/date_time_adapter';

// The file format's checksum, for tools that write or check box files by hand
export { Crc32 } from './crypto/crc32';

// Errors
export { VolletError, type VolletErrorCode } from './vollet_error';

// The file-system interface that a platform entry point implements
export {
  FileLockError,
  type FileHandle,
  type FileOpenMode,
  type FileSystem,
} from './io/file_system';
