import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

/** How a field is held, stored and passed: a text, or a text that may be absent (stored as null). */
export type FieldKind = 'text' | 'optionalText';

export interface FieldSpec {
  /** The member's name: on the record, in route parameters and on the models it is copied from. */
  readonly name: string;
  /** Its index in the box file; an index once used is never given to another field. */
  readonly index: number;
  readonly kind: FieldKind;
  /** A text's value when its route parameter is missing; the empty text unless given. */
  readonly whenMissing?: string;
  /** What the field means, written above the record's member. */
  readonly doc?: string;
}

type Fields = readonly FieldSpec[];
type NamesOf<F extends Fields, K extends FieldKind> = Extract<F[number], { kind: K }>['name'];
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** What a record holds: every field, an absent optional text as undefined. */
export type RecordValues<F extends Fields> = Flat<
  { readonly [N in NamesOf<F, 'text'>]: string } & {
    readonly [N in NamesOf<F, 'optionalText'>]: string | undefined;
  }
>;

/** What a record is made from: every text, the optional texts where there are any. */
export type RecordFields<F extends Fields> = Flat<
  { [N in NamesOf<F, 'text'>]: string } & { [N in NamesOf<F, 'optionalText'>]?: string }
>;

/**
 * A page's flat text parameters: an absent value is left out (the address carries no member
 * for it), the empty text is kept (the two mean "null" and "" to a lookup).
 */
export type RouteParams<F extends Fields> = RecordFields<F>;

/** Parameters as they may arrive: from a typed or reloaded address anything may be missing. */
export type ReceivedParams<F extends Fields> = { [N in F[number]['name']]?: unknown } | undefined;

/** A record's fields as read from a box file, handed from its adapter to its constructor. */
export class StoredFields {
  slots: unknown[] = [];
}

/**
 * The one definition of a stored record's fields, in index order. The record's members and
 * constructor (written into its class by tools/generate_records.ts), its adapter's read and
 * write, its route parameters and its copies from other models all come from here, so adding a
 * field is one line.
 */
export class RecordTable<const F extends Fields> {
  /** Slots a read needs: one past the highest index. */
  readonly slotCount: number;
  private readonly _names: string[];
  private readonly _indices: number[];
  private readonly _optional: boolean[];

  constructor(
    /** The record's class name, for error messages. */
    readonly typeName: string,
    readonly fields: F,
  ) {
    let last = -1;
    for (const field of fields) {
      if (!Number.isInteger(field.index) || field.index <= last || field.index > 255) {
        throw new RangeError(`${typeName}: field indices must rise from 0 to 255 (${field.name}).`);
      }
      last = field.index;
    }
    this.slotCount = last + 1;
    this._names = fields.map((field) => field.name);
    this._indices = fields.map((field) => field.index);
    this._optional = fields.map((field) => field.kind === 'optionalText');
  }

  /** This record's fields of another model that has them all (a hit, a loaded page). */
  pick(source: RecordFields<F>): RecordFields<F> {
    const s = source as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const name of this._names) out[name] = s[name];
    return out as RecordFields<F>;
  }

  /** The flat text parameters that open the record's page; absent values are left out. */
  routeParams(source: RecordFields<F>): RouteParams<F> {
    const s = source as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const name of this._names) if (s[name] !== undefined) out[name] = s[name];
    return out as RouteParams<F>;
  }

  /** The fields a page was opened with; anything but a text (a repeated query member) is absent. */
  fromRouteParams(params: ReceivedParams<F>): RecordFields<F> {
    const p = (params ?? {}) as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const field of this.fields) {
      const value = p[field.name];
      out[field.name] =
        typeof value === 'string'
          ? value
          : field.kind === 'text'
            ? (field.whenMissing ?? '')
            : undefined;
    }
    return out as RecordFields<F>;
  }

  /** The record's payload: the field count, then each field's index and value, nulls written. */
  write(writer: BinaryWriter, record: RecordValues<F>): void {
    const r = record as Record<string, unknown>;
    const names = this._names;
    writer.writeByte(names.length);
    for (let i = 0; i < names.length; i++) {
      writer.writeByte(this._indices[i]!);
      const value = r[names[i]!];
      writer.write(this._optional[i] ? (value ?? null) : value);
    }
  }

  /** The error of a stored field that is not of its kind. */
  notText(value: unknown, index: number): never {
    throw new TypeError(`${this.typeName} field ${index} is not a text: ${String(value)}`);
  }
}

/** A record class whose constructor takes its table's fields or the slots its adapter read. */
export type RecordClass<T, F extends Fields> = new (fields: RecordFields<F> | StoredFields) => T;

/** The box adapter of a record class with a field table: register one per stored type. */
export class RecordAdapter<
  T extends RecordValues<F>,
  const F extends Fields,
> implements TypeAdapter<T> {
  private _slots: unknown[] | undefined;
  private readonly _stored = new StoredFields();

  constructor(
    readonly typeId: number,
    readonly valueType: RecordClass<T, F>,
    private readonly _table: RecordTable<F>,
  ) {
    this._slots = new Array<unknown>(_table.slotCount);
  }

  read(reader: BinaryReader): T {
    // One call reads the fields straight from the bytes into a reused slot array (a fresh one
    // while a record nested in an unknown field is read); unknown indices are read and ignored.
    const count = this._table.slotCount;
    const slots = this._slots ?? new Array<unknown>(count);
    this._slots = undefined;
    for (let i = 0; i < count; i++) slots[i] = undefined;
    try {
      reader.readFields(slots);
    } finally {
      this._slots = slots;
    }
    const stored = this._stored;
    stored.slots = slots;
    return new this.valueType(stored);
  }

  write(writer: BinaryWriter, obj: T): void {
    this._table.write(writer, obj);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.typeId === this.typeId;
  }
}
