import { valueAt, type AnyMap } from '../../core/bridge/models/map_access';

/** How one field of a record is read from a map; a value of the wrong kind throws. */
export interface FieldKind<T> {
  /** The field's value from the map's value at its key (`undefined` when the key is absent). */
  readonly from: (value: unknown, key: string) => T;
  /** The value of a record made without this field; a field without one must always be given. */
  readonly absent?: T;
}

/** A field kind with a value for a record made without the field. */
export interface DefaultedKind<T> extends FieldKind<T> {
  readonly absent: T;
}

/** The fields of a record, each name its map key, in the order the map form writes them. */
export type FieldTable = Readonly<Record<string, FieldKind<unknown>>>;

/** The values of a record with the fields of `F` (each field's doc comment carries over from the table). */
export type ValuesOf<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends FieldKind<infer T> ? T : never;
};

/** The names of the fields that a record cannot be made without (their kind has no `absent` value). */
type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends DefaultedKind<unknown> ? never : K;
}[keyof F];

/** The values a record is made of: every field whose kind has no `absent` value, any of the others. */
export type GivenValues<F extends FieldTable> = Partial<ValuesOf<F>> & Pick<ValuesOf<F>, RequiredNames<F>>;

/** One field of a table: its name (the map key) and its kind. */
export interface Field<F extends FieldTable> {
  readonly name: keyof F & string;
  readonly kind: F[keyof F];
}

/** A map that a record's constructor reads all its fields from (only `RecordFields.read` makes one). */
class FieldReading {
  constructor(readonly map: AnyMap) {}
}

/** The base of a record: its fields' values in key order. */
export interface FieldRecord<F extends FieldTable> {
  /** The values of the fields as a plain object, keys in the table's order. */
  fieldValues(): ValuesOf<F>;
}

/** The constructor of a record's base class; its values may be left out when no field requires one. */
export type RecordConstructor<F extends FieldTable> = [RequiredNames<F>] extends [never]
  ? new (values?: GivenValues<F>) => ValuesOf<F> & FieldRecord<F>
  : new (values: GivenValues<F>) => ValuesOf<F> & FieldRecord<F>;

/**
 * A record's fields declared once, in a table of field kinds: from it come the record's shape, its reading from a
 * map and its values in key order.
 */
export class RecordFields<F extends FieldTable> {
  /** The fields, in the table's order. */
  readonly fields: readonly Field<F>[];

  constructor(table: F) {
    this.fields = Object.freeze(
      Object.entries(table).map(([name, kind]) => Object.freeze({ name, kind: kind as F[keyof F] })),
    );
  }

  /** The names of the fields of `kind`, in the table's order. */
  namesOf(kind: FieldKind<unknown>): readonly (keyof F & string)[] {
    return this.fields.filter((field) => field.kind === kind).map((field) => field.name);
  }

  /** A record of the class `record` (built on `recordClass()`) with every field read from `map` by its kind. */
  read<R>(record: abstract new (values: never) => R, map: AnyMap): R {
    return new (record as unknown as new (reading: FieldReading) => R)(new FieldReading(map));
  }

  /**
   * The base class of the record. Its constructor sets every field in the table's order, so all records share one
   * shape: from the given values (a field not given takes its kind's `absent` value), or read from a map.
   */
  recordClass(): RecordConstructor<F> {
    const { fields } = this;
    return class {
      constructor(values: GivenValues<F> | FieldReading = {} as GivenValues<F>) {
        const own = this as Record<string, unknown>;
        // one loop per source, the map read straight into the record: decoding a page builds no object in between
        if (values instanceof FieldReading) {
          const { map } = values;
          for (const { name, kind } of fields) own[name] = kind.from(valueAt(map, name), name);
        } else {
          const given = values as Readonly<Record<string, unknown>>;
          for (const { name, kind } of fields) own[name] = given[name] ?? kind.absent;
        }
      }

      fieldValues(): ValuesOf<F> {
        // a record's own properties are exactly its fields, set in the table's order
        return { ...(this as Readonly<Record<string, unknown>>) } as ValuesOf<F>;
      }
    } as unknown as RecordConstructor<F>;
  }
}
