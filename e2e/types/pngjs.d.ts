/** The part of `pngjs` the browser tests use: reading a screenshot's pixels. */
declare module 'pngjs' {
  export const PNG: {
    readonly sync: {
      /** RGBA, four bytes a pixel, row by row. */
      read(buffer: Buffer): {
        readonly width: number;
        readonly height: number;
        readonly data: Buffer;
      };
    };
  };
}
