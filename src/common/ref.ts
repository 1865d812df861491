/** A mutable reference, as React's `useRef` gives. */
export interface Ref<T> {
  current: T | null;
}
