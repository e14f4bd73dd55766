/** The part of the `qrcode` package the app uses: the symbol's modules, drawn by the app itself. */
declare module 'qrcode' {
  export interface QRCodeModules {
    /** Modules per side. */
    readonly size: number;
    /** Row by row, 1 for a dark module. */
    readonly data: Uint8Array;
  }
  export interface QRCodeSymbol {
    readonly modules: QRCodeModules;
    readonly version: number;
  }
  /** Throws when the text does not fit a symbol at the level. */
  export function create(
    text: string,
    options?: { readonly errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QRCodeSymbol;
}
