// The props of a picture that only decorates, for expo-image: an empty alternative text on the
// web, and hidden from the phones' screen readers (a native picture view takes the three hiding
// props as they are; React Native's View would have turned aria-hidden into the other two).
export const DECORATIVE_PICTURE = {
  accessibilityLabel: '',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
