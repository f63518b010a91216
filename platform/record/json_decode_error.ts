/**
 * A JSON value that does not fit its record: a wrong JSON type, a missing object or list. Apart from
 * the record helper, so that code which only catches or throws it does not load the schema library.
 */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
}
