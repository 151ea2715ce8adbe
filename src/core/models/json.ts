import * as z from 'zod/mini';

/** A service text that may be missing: null and absent both read as undefined. */
export const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? undefined),
);

/** Reads a JSON value into a model, with an error that names the model. */
export function parseModel<S extends z.ZodMiniType>(schema: S, value: unknown, model: string): z.output<S> {
  const result = z.safeParse(schema, value);
  if (!result.success) throw new TypeError(`${model}: ${z.prettifyError(result.error)}`);
  return result.data;
}
