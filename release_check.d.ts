export type AppVariant = 'development' | 'preview' | 'production';
export const TEST_PUBLISHER: string;
export function isTestId(id: string): boolean;
export function testIdsIn(ids: Record<string, string>): string[];
export function resolveVariant(variant: string | undefined, nodeEnv?: string): AppVariant;
export function assertReleaseIds(
  variant: string | undefined,
  ids: Record<string, string>,
  nodeEnv?: string,
): AppVariant;
