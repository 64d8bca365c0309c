/** The id test on its own, for the start screen's code, which must not load the backend client. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The one test for ids bound for backend rows. */
export function isUuid(valore: unknown): valore is string {
  return typeof valore === 'string' && UUID.test(valore);
}
