import { useEffect, useState } from 'react';
import { TimerGroup } from './timer_group.ts';

/** One-shot timers owned by the component: those still pending are cancelled when it unmounts. */
export function useTimerGroup(): TimerGroup {
  const [timers] = useState(() => new TimerGroup());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
