/** An answer of the REST back end that failed the success test, raised where a list was asked. */
export class ApiReplyError extends Error {
  override name = 'ApiReplyError';

  constructor(
    message: string,
    /** The answer as received (a refusal, or a transport failure handed on as a value). */
    readonly reply: unknown,
  ) {
    super(message);
  }
}
