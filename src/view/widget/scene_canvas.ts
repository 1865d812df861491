/** Device pixels per logical pixel on this screen. */
export function deviceScale(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * Sizes a canvas to `width` × `height` logical pixels with a backing store of `scale` device
 * pixels per logical pixel, and returns its context drawing in logical pixels. Soft shapes can
 * take a scale below the screen's: the cost of a software-drawn frame is its pixel count.
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  scale: number = deviceScale(),
): CanvasRenderingContext2D | null {
  const backingWidth = Math.max(1, Math.round(width * scale));
  const backingHeight = Math.max(1, Math.round(height * scale));
  if (canvas.width !== backingWidth) canvas.width = backingWidth;
  if (canvas.height !== backingHeight) canvas.height = backingHeight;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const context = canvas.getContext('2d');
  context?.setTransform(backingWidth / width, 0, 0, backingHeight / height, 0, 0);
  return context;
}
