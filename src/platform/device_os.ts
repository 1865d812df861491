/** True when the program runs on Android (a phone build, or a browser with an Android agent). */
export const isAndroid: boolean =
  typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
