// Types for the parts of the GIF encoder the media pictures use.
declare module 'gifenc' {
  export type Palette = number[][];
  export interface Encoder {
    /**
     * `index` holds one palette position per pixel, row by row, so a 4 by 2 frame needs 8 entries.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: {
        palette?: Palette;
        /**
         * Milliseconds, though GIF stores hundredths of a second, so steps finer than 10 are lost.
         */
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
        dispose?: number;
      },
    ): void;
    /**
     * Writes the closing trailer, so call it after the last frame and before taking `bytes()`.
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(opts?: { auto?: boolean; initialCapacity?: number }): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    opts?: {
      format?: 'rgb565' | 'rgb444' | 'rgba4444';
      oneBitAlpha?: boolean | number;
      clearAlpha?: boolean;
      clearAlphaThreshold?: number;
      clearAlphaColor?: number;
    },
  ): Palette;
  // Use the `format` given to `quantize`, so pixels are matched at the precision the palette was
  // built with.
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: 'rgb565' | 'rgb444' | 'rgba4444',
  ): Uint8Array;
}
