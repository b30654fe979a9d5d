import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DialogRoute } from './dialog_route';
import { dialogTable, type DialogEntries } from './dialog_table';
import { routeFactory } from './main';

const nameOf = (component: ComponentType | undefined) =>
  component?.displayName ?? component?.name ?? '';

describe('the route table', () => {
  test.each([
    ['ss', 'SplashScreen'],
    ['sl', 'SelectLanguage'],
    ['ll', 'LibraryList'],
    ['vl', 'VideoList'],
  ])('"%s" is the %s screen, an opaque page that fades', (name, screen) => {
    const route = routeFactory(name);
    expect(route?.name).toBe(name);
    expect(nameOf(route?.component)).toBe(`ScreenPage(RoutePage(${screen}))`);
    expect(route?.options).toMatchObject({
      animation: 'fade',
      cardStyle: { backgroundColor: '#FFFFFF' },
    });
  });

  test.each(['', 'SS', 'ss ', 'xx', 'dialog', 'SplashScreen', 'vl/1'])(
    'the unknown name %j yields no route',
    (name) => {
      expect(routeFactory(name)).toBeUndefined();
    },
  );
});

describe('the dialog table', () => {
  test('names each dialog of the app by its class name', () => {
    expect(
      Object.entries(dialogTable).map(([name, component]) => [
        name,
        nameOf(component as ComponentType),
      ]),
    ).toEqual(
      [
        'ContentLockedDialog',
        'LoadingAdDialog',
        'ContentUnlockedDialog',
        'LuckyGuyDialog',
        'AppExitDialog',
        'NetworkErrorDialog',
        'RateAppDialog',
        'VideoPlayerWidget',
      ].map((name) => [name, name]),
    );
  });

  test('a table that leaves out a declared dialog, or adds one, does not compile', () => {
    const { VideoPlayerWidget, ...withoutPlayer } = dialogTable;
    // @ts-expect-error: the player dialog is declared, so it needs its entry
    const incomplete: DialogEntries = withoutPlayer;
    // @ts-expect-error: "ChainEndDialog" is no declared dialog
    const extra: DialogEntries = { ...dialogTable, ChainEndDialog: VideoPlayerWidget };
    expect([incomplete, extra]).toHaveLength(2);
  });

  test.each(['', 'contentLockedDialog', 'ExitAppDialog', 'VideoPlayer', 'dialog'])(
    'the unknown name %j yields no dialog',
    (name) => {
      expect((dialogTable as Record<string, unknown>)[name]).toBeUndefined();
    },
  );

  // Every object has these names through its prototype: the route must not take one for a dialog.
  test.each(['toString', 'constructor', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'the inherited name %j draws no dialog',
    async (name) => {
      const route = { key: 'dialog-1', name: 'dialog', params: { dialog: name, dialogId: 1 } };
      const view = await render(<DialogRoute route={route as never} navigation={{} as never} />);
      expect(view.toJSON()).toBeNull();
    },
  );
});
