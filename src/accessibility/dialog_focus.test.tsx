import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, type RefObject } from 'react';
import { type HostInstance, Platform, Pressable, Text, View } from 'react-native';

import {
  installAccessibilityInfoFake,
  type AccessibilityInfoFake,
} from '@/test_support/fakes/accessibility_info_fake';

import { createDialogFocus, rememberOpener, useDialogFocus } from './dialog_focus';
import { dialogProps, focusableTitleProps, useCovered } from './modality';
import { createHeadingSlot } from './screen_focus';
import type { FocusTarget } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

/** Records where focus is moved to; `focused` is what the platform reports as having it. */
function focusRecorder(focused: FocusTarget | null = null) {
  const moves: (FocusTarget | null)[] = [];
  return {
    moves,
    platform: { moveFocus: (t: FocusTarget | null) => moves.push(t), focusedTarget: () => focused },
  };
}

const control = (name: string) => ({ name });

describe('focus around dialogs', () => {
  test('moves to the title on opening and back to the named opener once it has closed', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const open = control('Open'),
      title = control('title');
    focus.rememberOpener(open);
    const close = focus.opened(title);
    expect(recorder.moves).toEqual([title]);
    close();
    expect(recorder.moves).toEqual([title]);
    jest.advanceTimersByTime(0);
    expect(recorder.moves).toEqual([title, open]);
  });

  test('without a named opener, returns to what had focus when the dialog opened (the web)', () => {
    const button = control('Play');
    const recorder = focusRecorder(button);
    const focus = createDialogFocus(recorder.platform);
    focus.opened(control('title'))();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(button);
  });

  test('a chain that unwinds at once returns focus to the opener of its lowest dialog', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const open = control('Open'),
      watch = control('Watch'),
      next = control('Continue');
    focus.rememberOpener(open);
    const closeLocked = focus.opened(control('Locked'));
    focus.rememberOpener(watch);
    const closeLoading = focus.opened(control('Loading'));
    focus.rememberOpener(next);
    const closeLucky = focus.opened(control('Lucky'));
    // Whatever order the views go in.
    closeLoading();
    closeLucky();
    closeLocked();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(open);
    expect(recorder.moves.filter((m) => m === watch || m === next)).toEqual([]);
  });

  test('a dialog closing under one still open returns focus to its own opener', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const card = control('Watch');
    focus.opened(control('Locked'));
    focus.rememberOpener(card);
    focus.opened(control('Loading'))();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(card);
  });

  test('a dialog closing beneath one still open hands its opener up; the top title keeps focus', () => {
    // The player closes while its interstitial covers it; the ad then closes by itself.
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const play = control('Play'),
      playerClose = control('Close video'),
      adClose = control('Close');
    focus.rememberOpener(play);
    const closePlayer = focus.opened(playerClose);
    focus.rememberOpener(playerClose);
    const closeAd = focus.opened(adClose);
    closePlayer();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(adClose);
    closeAd();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(play);
  });

  test('a dialog drawn again at once (Strict Mode) still returns focus to its opener', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const open = control('Open'),
      title = control('title');
    focus.rememberOpener(open);
    focus.opened(title)();
    const close = focus.opened(title);
    jest.advanceTimersByTime(0);
    expect(recorder.moves).toEqual([title, title]);
    close();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(open);
  });

  test('an opener is forgotten once a screen has come to the top', () => {
    const button = control('Rate');
    const recorder = focusRecorder(button);
    const focus = createDialogFocus(recorder.platform);
    focus.rememberOpener(control('Open'));
    focus.rememberOpener(null);
    focus.opened(control('Enjoying?'))();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(button);
  });

  test('a dialog that opens as another closes keeps the focus on its title', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const close = focus.opened(control('Loading'));
    close();
    const unlocked = control('Unlocked');
    focus.opened(unlocked);
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(unlocked);
  });
});

describe('focus around screens', () => {
  test('a screen takes its opener as it opens, the focus once its heading is drawn, and gives it back', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const open = control('Open Quillet Care Basics'),
      heading = control('Video Library 1');
    focus.rememberOpener(open);
    const list = focus.screenOpened();
    // What is pressed while the texts load opens from the new screen, not from the old one.
    focus.rememberOpener(null);
    expect(recorder.moves).toEqual([]);
    list.titled(heading);
    expect(recorder.moves).toEqual([heading]);
    list.close();
    jest.advanceTimersByTime(0);
    expect(recorder.moves).toEqual([heading, open]);
  });

  test('a heading drawn while a dialog covers its screen leaves the focus on the dialog', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const list = focus.screenOpened();
    const prompt = control('Enjoying the App?');
    focus.opened(prompt);
    list.titled(control('Video Library 1'));
    jest.advanceTimersByTime(0);
    expect(recorder.moves).toEqual([prompt]);
  });

  test.each([
    ['before the screen opens (no fade)', true],
    ['once it has opened (its fade in)', false],
  ])(
    'a screen opened from the last card of a chain opens from the chain’s opener, its dialogs gone %s',
    (_when, dialogsFirst) => {
      const recorder = focusRecorder();
      const focus = createDialogFocus(recorder.platform);
      const home = focus.screenOpened();
      home.titled(control('Quillet Care Videos'));
      const open = control('Open Feeding & Health'),
        heading = control('Video Library 2');
      focus.rememberOpener(open);
      const closeLocked = focus.opened(control('Library Locked'));
      focus.rememberOpener(control('Watch Ad'));
      const closeLoading = focus.opened(control('Loading Your Ad'));
      const closeUnlocked = focus.opened(control('Library Unlocked!'));
      focus.rememberOpener(control('Open Library'));
      closeLocked();
      closeLoading();
      if (dialogsFirst) closeUnlocked();
      const list = focus.screenOpened();
      if (!dialogsFirst) closeUnlocked();
      list.titled(heading);
      jest.advanceTimersByTime(0);
      expect(recorder.moves.at(-1)).toBe(heading);
      list.close();
      jest.advanceTimersByTime(0);
      expect(recorder.moves.at(-1)).toBe(open);
    },
  );

  test('a screen that takes the place of another keeps the focus on its own heading', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const welcome = focus.screenOpened();
    welcome.titled(control('Welcome Quillet Lover!'));
    const home = focus.screenOpened();
    const heading = control('Quillet Care Videos');
    home.titled(heading);
    // The welcome screen goes once the library list has faded in.
    welcome.close();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.slice(1)).toEqual([heading, heading]);
  });

  test('a screen drawn again at once (Strict Mode) still returns focus to its opener', () => {
    const recorder = focusRecorder();
    const focus = createDialogFocus(recorder.platform);
    const open = control('Open'),
      heading = control('Video Library 1');
    focus.rememberOpener(open);
    focus.screenOpened().close();
    const list = focus.screenOpened();
    list.titled(heading);
    jest.advanceTimersByTime(0);
    expect(recorder.moves).toEqual([heading]);
    list.close();
    jest.advanceTimersByTime(0);
    expect(recorder.moves.at(-1)).toBe(open);
  });

  test.each([
    ['the heading is drawn first', true],
    ['the screen opens first', false],
  ])('its page and its heading meet in one slot: %s, focus comes once both have', (_, first) => {
    const titled = jest.fn();
    const close = jest.fn();
    const slot = createHeadingSlot();
    const heading = control('Quillet Care Videos');
    if (first) slot.shown(heading);
    expect(titled).not.toHaveBeenCalled();
    const leave = slot.open({ titled, close });
    if (!first) {
      expect(titled).not.toHaveBeenCalled();
      slot.shown(heading);
    }
    expect(titled.mock.calls).toEqual([[heading]]);
    leave();
    slot.shown(heading);
    expect([titled.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});

function Dialog({ title }: { title: string }) {
  const titleRef = useRef<HostInstance>(null);
  useDialogFocus(titleRef as RefObject<FocusTarget | null>);
  return (
    <View testID="dialog" {...dialogProps(title)}>
      <Text ref={titleRef} testID="title" {...focusableTitleProps}>
        {title}
      </Text>
    </View>
  );
}

function Screen({
  dialogOpen,
  onOpen,
}: {
  dialogOpen: boolean;
  onOpen: (opener: HostInstance | null) => void;
}) {
  const opener = useRef<HostInstance>(null);
  return (
    <>
      <View testID="beneath" {...useCovered(dialogOpen)}>
        <Pressable
          ref={opener}
          role="button"
          aria-label="Open"
          onPress={() => onOpen(opener.current)}
        />
      </View>
      {dialogOpen && <Dialog title="Locked" />}
    </>
  );
}

describe.each(['ios', 'android'] as const)('a dialog view on %s', (os) => {
  let fake: AccessibilityInfoFake;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    fake = installAccessibilityInfoFake();
  });

  test('is modal, takes the focus on its title and gives it back to the opener', async () => {
    let opener: HostInstance | null = null;
    const onOpen = (target: HostInstance | null) => {
      opener = target;
      rememberOpener(target);
    };
    const view = await render(<Screen dialogOpen={false} onOpen={onOpen} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await view.rerender(<Screen dialogOpen onOpen={onOpen} />);

    const title = screen.getByTestId('title');
    expect(title.props.accessible).toBe(true);
    expect(fake.sendAccessibilityEvent).toHaveBeenCalledTimes(1);
    const [focused, kind] = fake.sendAccessibilityEvent.mock.calls[0]!;
    expect(kind).toBe('focus');
    expect(focused).not.toBe(opener);
    expect(screen.getByTestId('dialog').props).toMatchObject(
      os === 'ios' ? { accessibilityViewIsModal: true } : { importantForAccessibility: 'yes' },
    );
    // What lies beneath is out of the screen reader's reach while the dialog is open.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

    await view.rerender(<Screen dialogOpen={false} onOpen={onOpen} />);
    await act(() => jest.advanceTimersByTime(0));
    expect(fake.sendAccessibilityEvent).toHaveBeenLastCalledWith(opener, 'focus');
    expect(opener).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });
});
