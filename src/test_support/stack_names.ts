// The app stack's routes, bottom to top, each by its route name or, for a dialog, its dialog's name.
import { DIALOG_ROUTE, navigationRef, type DialogParams } from '@/app/navigation';

export const stackNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) =>
    route.name === DIALOG_ROUTE ? (route.params as DialogParams).dialog : route.name,
  );
