// The page of every dialog route: picks the dialog that `openDialog` asked for from the dialog
// table and hands its state the handle of its own route, the one way it closes itself. Dialogs sit
// on a transparent page (no tint, no tap-to-close); each dialog draws the shared frame itself.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';

import { BlurTargetPage, DialogBlurTarget } from '@/widgets/blur_target';

import { DialogHandleContext } from './dialog_handle';
import { dialogTable } from './dialog_table';
import { dialogRouteHandle, type DialogParams, type RootParamList } from './navigation';
import { RoutePage } from './route_page';

export function DialogRoute({ route }: StackScreenProps<RootParamList, 'dialog'>) {
  const { dialog, dialogId, ...props } = route.params as DialogParams;
  const handle = useMemo(() => dialogRouteHandle(dialogId), [dialogId]);
  // Own names only: an inherited one such as "toString" is no dialog.
  const Dialog = Object.hasOwn(dialogTable, dialog)
    ? (dialogTable[dialog] as ComponentType<typeof props>)
    : undefined;
  // The dialog's page is itself a blur target, so that a dialog opened above it blurs it.
  return Dialog ? (
    <BlurTargetPage>
      {(beneath) => (
        <DialogBlurTarget.Provider value={beneath}>
          <DialogHandleContext.Provider value={handle}>
            <RoutePage>
              <Dialog {...props} />
            </RoutePage>
          </DialogHandleContext.Provider>
        </DialogBlurTarget.Provider>
      )}
    </BlurTargetPage>
  ) : null;
}
