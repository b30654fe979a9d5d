/** The .ico holding `png` as its one image. */
export function icoOf(png: Buffer): Buffer;
