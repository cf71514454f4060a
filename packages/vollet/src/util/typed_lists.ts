/**
 * Lists that declare their element type, so they are stored as the typed list
 * kinds (integers 6, doubles 7, bools 8, strings 9). A plain array is a list of
 * values (10) whatever it holds. Derived arrays (map, filter, slice) are plain
 * arrays again, since their elements need no longer fit the declared type.
 */
export class IntList extends Array<number> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

export class DoubleList extends Array<number> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

export class BoolList extends Array<boolean> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

export class StringList extends Array<string> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}
