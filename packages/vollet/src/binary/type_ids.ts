/** Type-id bytes of the built-in kinds of value. */
export const FrameValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  volletListT: 12,
} as const;

/** Program adapters are stored under their `typeId` plus this. */
export const reservedTypeIds = 32;
/** Largest `typeId` a program adapter may use. */
export const maxProgramTypeId = 223;

/** Internal ids of the built-in adapters. */
export const BuiltinTypeId = {
  dateTimeWithoutTZ: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/**
 * How many containers (lists of values, maps, records of an adapter) a stored value may hold one inside
 * another. Readers recurse once per level; this keeps every level the writer accepts well inside the
 * call stack of every engine the store runs on.
 */
export const maxNestingDepth = 256;
