/**
 * The colours every picture is drawn from. The skies are the app bar and scene colours the
 * weather screens paint behind the pictures; the rest is the pictures' own small palette.
 */

export const SKY = {
  sunnyDay: '#51c0f8',
  sunnyNight: '#7f9ee9',
  sleet: '#5697d8',
  rain: '#7187db',
  snow: '#62b1ff',
  hail: '#0cb399',
  haze: '#7f8195',
  sand: '#e99e3c',
  fog: '#8cadd3',
  overcast: '#6d8db1',
} as const;

export type SkyName = keyof typeof SKY;

/** The accent colour the app starts with, before a theme is chosen. */
export const THEME_GREEN = '#7da743';

/** Colours of the small pictures on white (condition icons, life indices). */
export const INK = {
  sun: '#ffb22c',
  moon: '#f3c04e',
  cloud: '#8fa5c2',
  cloudSoft: '#a9b8cc',
  rain: '#4a93ee',
  rainLight: '#6fb0f4',
  rainHeavy: '#2f6fd6',
  snow: '#5cbcec',
  bolt: '#ffa21f',
  hail: '#22b3a0',
  fog: '#a7b4c4',
  haze: '#8e91a8',
  hazeHeavy: '#6f7290',
  sand: '#e8993c',
  sandLight: '#efb66b',
  hot: '#ff6f4f',
  cold: '#5cbcec',
  windCalm: '#7fc4b8',
  wind: '#38b2a6',
  windStrong: '#f0a43a',
  windStorm: '#ef6a4c',
  grey: '#666666',
} as const;

/** Warm accents that appear in the scene pictures (lit windows, a boat, a scarf). */
export const WARM = {
  lamp: '#ffd66b',
  coral: '#ff7f61',
  coralDark: '#e8664a',
  wood: '#b9825a',
} as const;
