import { createContext, useContext } from 'react';

/** Closes the modal route that renders the caller, wherever it stands on the stack. */
export const ModalCloseContext = createContext<() => void>(() => undefined);

export function useModalClose(): () => void {
  return useContext(ModalCloseContext);
}
