// The dialogs' blur in the web preview: the page's own filter, no blur view.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { DialogBlur } from './dialog_blur.web';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

test('the web preview applies the two blurs as one filter, with no tint', async () => {
  await render(
    <DialogBlur>
      <View />
    </DialogBlur>,
  );
  // expo-blur's view, as this project resolves it, draws as its native view.
  expect(
    screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoBlur'),
  ).toHaveLength(0);
  const blur = styleOf(screen.getByTestId('dialog-blur'));
  expect(blur.backdropFilter).toBe('blur(15px) blur(15px)');
  expect(blur.backgroundColor).toBeUndefined();
});
