import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { BuiltinTypeId } from '../binary/type_ids';
import type { TypeAdapter } from '../registry/type_adapter';
import { VolletError } from '../vollet_error';

/** A big integer as its decimal text, preceded by the text's length in one byte. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = BuiltinTypeId.bigInt;
  readonly valueType = BigInt;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    // BigInt() would also take "", whitespace and hex; the file holds decimal only.
    if (!/^[+-]?[0-9]+$/.test(text)) {
      throw Object.assign(new SyntaxError(`Cannot convert ${text} to a BigInt`), {
        code: 'corrupt' as const,
      });
    }
    return BigInt(text);
  }

  write(writer: BinaryWriter, obj: bigint): void {
    const text = obj.toString();
    // The length byte cannot say more; a cut text would read back as another number.
    if (text.length > 255) {
      throw new VolletError(
        'Cannot write a big integer of more than 255 decimal characters.',
        'invalid-value',
      );
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
