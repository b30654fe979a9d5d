// The icon set of the react-native-vector-icons copy inside @expo/vector-icons, which ships
// without types: it draws its glyphs with the font family given and loads nothing.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { IconProps } from '@expo/vector-icons/build/createIconSet';
  import type { ComponentClass } from 'react';

  export default function createIconSet<Name extends string>(
    glyphMap: Record<Name, number>,
    fontFamily: string,
    fontFile?: string | null,
  ): ComponentClass<IconProps<Name>>;
}
