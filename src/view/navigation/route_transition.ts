export type TransitionStyle = 'md' | 'ios';

interface TransitionKeyframes {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

// Android's pages rise and fade in; iOS pages slide in from the right edge.
const TRANSITIONS: Record<
  TransitionStyle,
  { enter: TransitionKeyframes; exit: TransitionKeyframes }
> = {
  md: {
    enter: {
      keyframes: [
        { transform: 'translateY(25%)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ],
      duration: 300,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    },
    exit: {
      keyframes: [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: 'translateY(25%)', opacity: 0 },
      ],
      duration: 250,
      easing: 'cubic-bezier(0.4, 0, 1, 1)',
    },
  },
  ios: {
    enter: {
      keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      duration: 400,
      easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
    },
    exit: {
      keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
      duration: 350,
      easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
    },
  },
};

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A page changed inside a view transition (a picture flying into the viewer) is moved by it. */
function inViewTransition(): boolean {
  const active = (document as { activeViewTransition?: unknown }).activeViewTransition;
  return active !== undefined && active !== null;
}

/**
 * Moves a page in or out. Completes when it has arrived, at once where the browser cannot animate
 * elements, the user asked for less motion, or a view transition animates the change.
 */
export async function runRouteTransition(
  element: HTMLElement | null,
  direction: 'enter' | 'exit',
  style: TransitionStyle,
): Promise<void> {
  if (!element || typeof element.animate !== 'function' || reducedMotion() || inViewTransition()) {
    return;
  }
  const transition = TRANSITIONS[style][direction];
  const animation = element.animate(transition.keyframes, {
    duration: transition.duration,
    easing: transition.easing,
    fill: direction === 'exit' ? 'forwards' : 'backwards',
  });
  try {
    await animation.finished;
  } catch {
    // Cancelled (the page was removed mid-way): nothing left to wait for.
  }
}
