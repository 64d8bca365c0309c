/** Phones have no Space key to map. */
export function installaSpazioPreme(): void {}
