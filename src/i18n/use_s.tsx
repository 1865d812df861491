import { createContext, type ReactNode, useContext } from 'react';
import { S, type Strings } from './strings.ts';

// Screens outside any provider (tests, isolated previews) read the English base table.
const StringsContext = createContext<Strings>(S);

export type StringsProviderProps = { readonly strings: Strings; readonly children?: ReactNode };

/** Installs the table of the current language for everything below it. */
export function StringsProvider({ strings, children }: StringsProviderProps) {
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The strings table of the nearest provider. */
export function useS(): Strings {
  return useContext(StringsContext);
}
