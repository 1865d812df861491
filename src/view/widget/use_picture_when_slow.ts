import { useEffect, useState } from 'react';

/**
 * Whether a view made while its list is flung fast shows its picture yet: at once when the list
 * is slow or the picture is decoded already (`ready`), else once the list slows down; and from
 * then on, however fast the list moves again. A picture that flies past is never loaded.
 */
export function usePictureWhenSlow(fast: boolean, ready: boolean): boolean {
  const [shown, setShown] = useState(() => !fast || ready);
  useEffect(() => {
    if (!fast) setShown(true);
  }, [fast]);
  return shown || ready;
}
