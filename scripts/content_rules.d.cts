// Types of content_rules.cjs for the TypeScript side (tests).

/** A data file as raw bytes, raw JSON text or an already parsed value; undefined when missing. */
export type ContentInput = Uint8Array | string | object | number | boolean | null | undefined;

export type ContentFiles = {
  libraries?: ContentInput;
  videos?: ContentInput;
  translations?: ContentInput;
  dialogs?: ContentInput;
};

export type ContentResult = {
  errors: string[];
  warnings: string[];
  summary: { languages: string[]; libraries: number; videos: number };
};

export declare const FILES: Readonly<Record<keyof ContentFiles, string>>;
export declare const SCREEN_TEXT_KEYS: readonly string[];
export declare const DIALOG_TEXT_KEYS: Readonly<Record<string, readonly string[]>>;

export declare function checkContent(
  files: ContentFiles,
  faces?: Record<string, Set<number>>,
): ContentResult;
export declare function readContentFiles(root: string): ContentFiles;
export declare function assertContent(root: string): string[];
export declare function summaryLine(result: ContentResult): string;
