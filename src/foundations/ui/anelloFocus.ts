/** Phones draw their own focus. */
export function installaAnelloFocus(): void {}
