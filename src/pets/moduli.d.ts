// The single-file build of the PDF page library has the types of the package itself.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
