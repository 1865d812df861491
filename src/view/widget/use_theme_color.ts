import { createContext, useContext } from 'react';
import { DEFAULT_ACCENT_COLOR } from '../../utils/theme_util.ts';

/** The accent colour of the root's current theme (ARGB); no screen keeps its own copy. */
export const ThemeColorContext = createContext<number>(DEFAULT_ACCENT_COLOR);

export function useThemeColor(): number {
  return useContext(ThemeColorContext);
}
