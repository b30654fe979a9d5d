// Types of font_subsets.cjs for the TypeScript side (app.config.ts, tests).
export declare const ROOT: string;
export declare const SUBSET_DIR: string;
export declare const TEXT_FACES: Readonly<Record<string, string>>;
export declare const ICON_FACES: Readonly<Record<string, { source: string; glyphs: string }>>;
export declare const TEXT_FEATURES: readonly string[];
export declare function contentTexts(root?: string): [file: string, text: string][];
export declare function sourceTexts(root?: string): [file: string, text: string][];
export declare function textCodePoints(root?: string): number[];
export declare function iconCodePoints(name: string, root?: string): number[];
export declare function subsetPlan(
  root?: string,
): { name: string; source: string; codePoints: number[]; features: string[] }[];
export declare function subsetFiles(name: string): { ttf: string; woff2: string };
export declare function fontCodePoints(file: string): number[];
export declare function textSubsetCodePoints(root?: string): Record<string, Set<number>>;
export declare function missingCharacters(
  text: string,
  faces: Record<string, Set<number>>,
): [character: string, lacking: string[]][];
export declare function codePointName(codePoint: number): string;
