const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
}

/** Whether the system's setting asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

/** Calls `listener` whenever the setting changes; returns the function that stops listening. */
export function onReducedMotionChange(listener: (reduced: boolean) => void): () => void {
  const list = media();
  if (!list) return () => {};
  const follow = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', follow);
  return () => list.removeEventListener('change', follow);
}
