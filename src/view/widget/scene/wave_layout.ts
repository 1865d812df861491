import type { ValueSource } from '../../../animation/index.ts';

export const WaveDirection = { RIGHT: 'right', LEFT: 'left' } as const;
export type WaveDirection = (typeof WaveDirection)[keyof typeof WaveDirection];

/** What a wave part is made with: a new layout makes a new part. */
export interface WaveLayout {
  readonly width: number;
  readonly amplitude: number;
  /** Height of the wave layers (the view's height parameter less twice the amplitude). */
  readonly layerHeight: number;
  readonly waveNum: number;
  /** Milliseconds per screen width of travel. */
  readonly cycle: number;
  readonly direction: WaveDirection;
  /** The picture's size, when a picture rides the front wave; the canvas grows by its height. */
  readonly picture: { readonly width: number; readonly height: number } | null;
}

/** What may change while the water keeps moving. */
export interface WaveLook {
  /** ARGB colour of the water. */
  readonly color: number;
  /** Fraction 0 to 1 of the amplitude. */
  readonly amplitudePercent: ValueSource<number>;
  /** Distance of the picture's right edge from the canvas's right edge. */
  readonly imgRight: ValueSource<number>;
  /** Address of the picture; none shows no picture. */
  readonly pictureUrl?: string;
}
