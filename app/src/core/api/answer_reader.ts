// Reads a server answer with its schema from @korvel/api, so the app and the server share each
// shape. A value that does not fit throws, naming the first place it fails.
import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/schema';
import { Settings } from 'typebox/system';

// The pages allow no eval (their Content-Security-Policy), so the checks run without it rather
// than try it once and log a refusal.
Settings.Set({ useAcceleration: false });

export class AnswerShapeError extends Error {
  override readonly name = 'AnswerShapeError';
}

export function answerReader<T extends TSchema>(schema: T): (json: unknown) => Static<T> {
  const validator = Compile(schema);
  return (json) => {
    if (validator.Check(json)) return json;
    const [, errors] = validator.Errors(json);
    const first = errors.at(0);
    throw new AnswerShapeError(
      first === undefined
        ? 'The answer is not of the expected shape'
        : `The answer ${first.instancePath === '' ? 'value' : `"${first.instancePath}"`} ${first.message}`,
    );
  };
}
