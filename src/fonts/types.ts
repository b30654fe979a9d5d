// The platform contract of the fonts. Each `.native` and `.web` twin satisfies it, so that the
// two sides cannot drift apart while both type-check passes stay green.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

/**
 * The faces, each by its PostScript name, which is also its file's name under assets/fonts: the
 * one fontFamily string that finds it on Android (a file under the app's assets/fonts), on iOS
 * (a font the app lists in UIAppFonts) and on the web (the family its load declares).
 */
export type TextFace = 'Baloo2-Bold' | 'Mukta-Bold' | 'Poppins-Regular' | 'Poppins-Bold';
export type IconFace = 'Ionicons' | 'MaterialIcons-Regular';
export type Face = TextFace | IconFace;

/** An icon drawn from an icon font, by a name of its glyph map. */
export type IconSet<Name extends string> = ComponentType<IconProps<Name>>;

export type Fonts = {
  /**
   * Makes every face ready to draw before any screen that draws it. Failures are reported, and
   * the returned promise resolves all the same: text then uses the system face.
   */
  loadFonts(): Promise<void>;
  /** The icon component of `face` for the glyphs of `glyphs` (name to code point). */
  iconSet<Name extends string>(glyphs: Record<Name, number>, face: IconFace): IconSet<Name>;
};
