import type React from 'react';
import { createContext, useContext, useRef } from 'react';

/** Per-screen store of view state (open tiles), kept for as long as the screen lives. */
export type PageStorage = Map<string, unknown>;

const PageStorageContext = createContext<PageStorage | undefined>(undefined);

/** Place once per screen; every tile below it remembers its open state here. */
export function PageStorageProvider({ children }: { children?: React.ReactNode }) {
  const bucket = useRef<PageStorage>(new Map());
  return (
    <PageStorageContext.Provider value={bucket.current}>{children}</PageStorageContext.Provider>
  );
}

/** The page storage of the screen, or undefined when the screen keeps none. */
export function usePageStorage(): PageStorage | undefined {
  return useContext(PageStorageContext);
}
