// The handle of the dialog route a dialog is drawn in, handed down by the dialog route.
import { createContext, useContext } from 'react';

import type { DialogHandle } from '@/model/routes';

export const DialogHandleContext = createContext<DialogHandle | null>(null);

export function useDialogHandle(): DialogHandle {
  const handle = useContext(DialogHandleContext);
  if (!handle) throw new Error('A dialog is drawn outside a dialog route');
  return handle;
}
