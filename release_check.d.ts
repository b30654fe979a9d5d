export const TEST_PUBLISHER: string;
export function testIdsIn(ids: Record<string, string>): string[];
export function assertReleaseIds(variant: string | undefined, ids: Record<string, string>): void;
