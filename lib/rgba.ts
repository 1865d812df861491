/** A picture as pixels. */
export interface Rgba {
  width: number;
  height: number;
  /** Four bytes per pixel, straight (not premultiplied) alpha, rows top to bottom. */
  data: Uint8Array;
}
