import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { useAnimationController, useAnimationListener } from '../../animation/index.ts';
import { useS } from '../../i18n/use_s.tsx';
import { LOADING_DISMISS_MS, LOADING_INDICATOR_SIZE, LoadingState } from './loading_state.ts';
import './loading_view.css';

// The ring's drawing box is as large as its area on screen (the 50 x 50 area less the disc's
// margin and padding), so its stroke is 2 logical pixels wide at full size.
export const LOADING_RING_BOX = 24;
export const LOADING_RING_STROKE = 2;

export interface LoadingViewProps {
  /** The view model's loading stream. */
  readonly loading: Observable<boolean>;
  readonly children?: ReactNode;
}

/** Lays the circular loading indicator over its content, near the top, while a load runs. */
export function LoadingView({ loading, children }: LoadingViewProps) {
  const controller = useAnimationController({ duration: LOADING_DISMISS_MS });
  const [state] = useState(() => new LoadingState(controller));
  const indicator = useRef<HTMLDivElement>(null);
  const s = useS();

  useEffect(() => {
    state.init(loading);
    return () => state.subDispose();
  }, [state, loading]);
  useEffect(() => () => state.dispose(), [state]);

  useAnimationListener([controller], () => {
    const element = indicator.current;
    if (!element) return;
    const size = state.indicatorSize;
    element.style.display = size <= 0 ? 'none' : '';
    element.style.transform = `scale(${size / LOADING_INDICATOR_SIZE})`;
  });

  return (
    <div className="loading-view">
      {children}
      <div ref={indicator} className="loading-indicator" role="progressbar" aria-label={s.loading}>
        <div className="loading-indicator-disc">
          <svg
            viewBox={`0 0 ${LOADING_RING_BOX} ${LOADING_RING_BOX}`}
            width={LOADING_RING_BOX}
            height={LOADING_RING_BOX}
            aria-hidden="true"
          >
            <circle
              cx={LOADING_RING_BOX / 2}
              cy={LOADING_RING_BOX / 2}
              r={(LOADING_RING_BOX - LOADING_RING_STROKE) / 2 - 0.5}
              strokeWidth={LOADING_RING_STROKE}
            />
          </svg>
        </div>
      </div>
    </div>
  );
}
