/** The community's own colours, drawn in place of the navy of the design tokens. */
export const ACCENTO = '#7B2D8B';
/** The highlighted post's background. */
export const ACCENTO_EVIDENZA = '#FBF5FD';
/** Behind a photo that is missing or failed to load. */
export const ACCENTO_PALLIDO = '#F3E8F9';
