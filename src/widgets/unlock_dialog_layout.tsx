// The layout of the unlock dialogs that end in a control: title, logo, message and one action
// card, centred down the column, with the inner margins all four unlock dialogs share.
import { Image } from 'expo-image';

import {
  ActionCard,
  DialogFrame,
  DialogGap,
  DialogMessage,
  DialogTitle,
  type ActionCardIcon,
  type DialogMargins,
} from './dialog_frame';
import { useLayoutWidth } from './layout_width';

export const UNLOCK_DIALOG_MARGINS: DialogMargins = { left: 20, top: 12, right: 20, bottom: 20 };

const LOGO = require('../../assets/images/icon/logo.png');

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
  const width = useLayoutWidth();
  const side = 0.32 * width;
  return (
    <DialogFrame title={title} margins={UNLOCK_DIALOG_MARGINS} align="center">
      <DialogTitle centred>{title}</DialogTitle>
      <DialogGap fraction={0.05} />
      <Image
        source={LOGO}
        style={{ width: side, height: side }}
        contentFit="contain"
        accessibilityLabel="logo"
        testID="unlock-dialog-logo"
      />
      <DialogGap fraction={0.05} />
      <DialogMessage centred>{message}</DialogMessage>
      <DialogGap fraction={0.05} />
      <ActionCard icon={icon} label={label} onPress={onPress} />
    </DialogFrame>
  );
}
