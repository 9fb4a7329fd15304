// Shapes derived from the shared schemas for answers the app reads with more patience than the
// contract promises: an older server leaves members out, and a part shown as far as it can be
// should not cost the rest of the screen.
import Type, {
  type Static,
  type TObject,
  type TOptional,
  type TSchema,
  type TUnion,
} from 'typebox';
import { Compile } from 'typebox/schema';
import type { TNull } from 'typebox';

export type TAbsentOrNull<T extends TSchema> = TOptional<TUnion<[T, TNull]>>;

/** The member as the schema has it, or absent, or null. */
export function absentOrNull<T extends TSchema>(schema: T): TAbsentOrNull<T> {
  return Type.Optional(Type.Union([schema, Type.Null()]));
}

/** The object with every member of its own shape, absent or null. */
export function everyMemberOptional<P extends Record<string, TSchema>>(
  object: TObject<P>,
): TObject<{ [K in keyof P]: TAbsentOrNull<P[K]> }> {
  return Type.Object(
    Object.fromEntries(
      Object.entries(object.properties).map(([key, member]) => [key, absentOrNull(member)]),
    ) as { [K in keyof P]: TAbsentOrNull<P[K]> },
  );
}

/** A value that fits the schema, else null: for a member that is shown only when it reads. */
export function valueOrNull<T extends TSchema>(schema: T): (value: unknown) => Static<T> | null {
  const validator = Compile(schema);
  return (value) => (validator.Check(value) ? value : null);
}
