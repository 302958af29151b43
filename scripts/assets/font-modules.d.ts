// subset-font and wawoff2 ship no types: the calls the font build and its test make.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    /** The layout features to keep; all of them when left out. */
    keepFeatures?: string[];
  }
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}


declare module 'wawoff2' {
  export function decompress(woff2: Buffer | Uint8Array): Promise<Uint8Array>;
}
