import { createContext, type ReactNode, useContext } from 'react';
import type { AppContainer } from './app_container';

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The dependency graph; screens read services and holders from it and never create them. */
export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer used outside the app root');
  return container;
}
