import type { DialogRequest, Navigation } from '../navigation';

/** Records every navigation operation in order; dialogs can be closed through their handles. */
export function fakeNavigation() {
  const calls: (
    | ['replaceStack', string]
    | ['openRoute', string, unknown]
    | ['popBackTo', string]
    | ['popTop']
    | ['openDialog', DialogRequest]
    | ['closeDialog', DialogRequest]
  )[] = [];
  const navigation: Navigation = {
    replaceStack: (name) => void calls.push(['replaceStack', name]),
    openRoute: (name, args) => void calls.push(['openRoute', name, args]),
    popBackTo: (name) => void calls.push(['popBackTo', name]),
    popTop: () => void calls.push(['popTop']),
    openDialog: (dialog) => {
      calls.push(['openDialog', dialog]);
      return { close: () => void calls.push(['closeDialog', dialog]) };
    },
  };
  return { navigation, calls };
}
