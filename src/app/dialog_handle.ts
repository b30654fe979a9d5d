// The handle of the dialog route a dialog is drawn in, handed down by the dialog route to the
// route's state; null on a screen route.
import { createContext } from 'react';

import type { DialogHandle } from '@/model/routes';

export const DialogHandleContext = createContext<DialogHandle | null>(null);
