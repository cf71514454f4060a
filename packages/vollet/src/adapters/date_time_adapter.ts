import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { BuiltinTypeId } from '../binary/type_ids';
import type { TypeAdapter } from '../registry/type_adapter';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time';

/** A date-time written without its zone: milliseconds since the epoch; reads back local. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = BuiltinTypeId.dateTimeWithoutTZ;
  readonly valueType = DateTimeWithoutTZ;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, obj: DateTimeWithoutTZ): void {
    writer.writeInt(obj.millisecondsSinceEpoch);
  }
}

/** A date-time with its zone: milliseconds since the epoch, then whether it is UTC. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = BuiltinTypeId.dateTime;
  readonly valueType = DateTime;

  read(reader: BinaryReader): DateTime {
    const milliseconds = reader.readInt();
    const isUtc = reader.readBool();
    return new DateTime(milliseconds, isUtc);
  }

  write(writer: BinaryWriter, obj: DateTime): void {
    writer.writeInt(obj.millisecondsSinceEpoch);
    writer.writeBool(obj.isUtc);
  }
}
