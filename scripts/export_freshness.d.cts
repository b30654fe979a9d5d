// Types of export_freshness.cjs for the TypeScript side (the Playwright config, tests).
export const EXPORT_COMMAND: string;
export const STAMP: string;
export function exportProblem(root: string, dist?: string): string | undefined;
export function writeExportStamp(dist: string, startedAt: number): void;
export function removeExportStamp(dist: string): void;
