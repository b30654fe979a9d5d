// Types of font_tables.cjs for the TypeScript side (tests).
export declare function tables(font: Buffer): Map<string, Buffer>;
export declare function codePoints(font: Buffer): number[];
export declare function postScriptName(font: Buffer): string | undefined;
export declare function featureTags(font: Buffer, tag: 'GSUB' | 'GPOS'): string[];
