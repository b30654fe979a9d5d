// The layout of the unlock dialogs that end in a control: title, logo, message and one action
// card, centred down the column, with the inner margins all four unlock dialogs share.
import { Image } from 'expo-image';

import { DECORATIVE_PICTURE } from './decorative_picture';
import {
  ActionCard,
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTitle,
  type ActionCardIcon,
  type DialogMargins,
} from './dialog_frame';
import { useDialogWidth, type DialogColumn } from './dialog_width';

export const UNLOCK_DIALOG_MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 20 };

const LOGO = require('../../assets/images/icon/logo.png');
const GAP = 0.05;
const LOGO_SIDE = 0.32;

export type UnlockDialogLayoutProps = {
  title: string;
  message: string;
  icon: ActionCardIcon;
  label: string;
  onPress: () => void;
};

export function UnlockDialogLayout({
  title,
  message,
  icon,
  label,
  onPress,
}: UnlockDialogLayoutProps) {
  const side = LOGO_SIDE * useDialogWidth();
  const heightAt = (column: DialogColumn) =>
    column.title(title) +
    column.gap(GAP + LOGO_SIDE + GAP) +
    column.message(message) +
    column.gap(GAP) +
    column.card(label);
  return (
    <DialogFrame title={title} margins={UNLOCK_DIALOG_MARGINS} align="center" heightAt={heightAt}>
      <DialogTitle centred>{title}</DialogTitle>
      <DialogGap fraction={GAP} />
      {/* The app's logo only decorates the dialog, which its title and message say. */}
      <Image
        source={LOGO}
        style={{ width: side, height: side }}
        contentFit="contain"
        {...DECORATIVE_PICTURE}
        testID="unlock-dialog-logo"
      />
      <DialogGap fraction={GAP} />
      <DialogMessage centred>{message}</DialogMessage>
      <DialogGap fraction={GAP} />
      <ActionCard icon={icon} label={label} onPress={onPress} />
    </DialogFrame>
  );
}
