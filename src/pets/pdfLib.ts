/**
 * The PDF page library, through its self-contained build. Its package's own modules import a
 * helper package whose module entry the bundler reads without its default export, which stops
 * the app as soon as a screen that builds a PDF is loaded; the single-file build carries the
 * helper inside.
 */
export { PDFDocument, rgb, StandardFonts } from 'pdf-lib/dist/pdf-lib.min.js';
export type { PDFFont, PDFImage, PDFPage, RGB } from 'pdf-lib';
