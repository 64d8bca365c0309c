/**
 * The unit tests' fake backend lives in tests/finto; this door stays only for the tests that still
 * import it from here. The lint counts it as test code, so no product module can reach it.
 */
export * from '../../../tests/finto/clienteFinto';
