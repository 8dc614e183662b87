import { createContext, useContext, type ReactNode } from 'react';

export const ModelKeyContext = createContext('');

/**
 * Names the entry models of everything inside after `name`: a widget that a page shows more than
 * once (one list per tab) wraps its content in one, so that the models of its own widgets stay apart.
 */
export function ModelKeyScope({ name, children }: { name: string; children: ReactNode }): ReactNode {
  const outer = useContext(ModelKeyContext);
  return <ModelKeyContext.Provider value={`${outer}${name}/`}>{children}</ModelKeyContext.Provider>;
}
