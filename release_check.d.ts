export type AppVariant = 'development' | 'preview' | 'production';
export type AdIdKind = 'app' | 'unit';
export type AdIdName =
  | 'ADMOB_ANDROID_APP_ID'
  | 'ADMOB_IOS_APP_ID'
  | 'ADMOB_ANDROID_INTERSTITIAL_ID'
  | 'ADMOB_IOS_INTERSTITIAL_ID'
  | 'ADMOB_ANDROID_REWARDED_ID'
  | 'ADMOB_IOS_REWARDED_ID';
export const TEST_PUBLISHER: string;
export const AD_ID_SLOTS: Readonly<
  Record<
    AdIdName,
    { readonly platform: 'android' | 'ios'; readonly kind: AdIdKind; readonly testId: string }
  >
>;
export function adIdProblem(id: string, kind: AdIdKind): string | undefined;
export function malformedIds(
  ids: Record<string, string>,
  kindOf: (name: string) => AdIdKind,
): string[];
export function isTestId(id: string): boolean;
export function testIdsIn(ids: Record<string, string>): string[];
export function devServerCommand(
  argv: readonly string[] | undefined,
  nodeEnv?: string,
): string | undefined;
export function resolveVariant(
  variant: string | undefined,
  nodeEnv?: string,
  argv?: readonly string[],
): AppVariant;
export function assertReleaseIds(
  variant: string | undefined,
  ids: Record<string, string>,
  nodeEnv?: string,
  argv?: readonly string[],
): AppVariant;
export type StoreIdName = 'STORE_APP_ID' | 'APP_STORE_APP_ID';
export function storeIdProblems(ids: Partial<Record<StoreIdName, string>>): string[];
export function assertStoreIds(ids: Record<StoreIdName, string>): void;
