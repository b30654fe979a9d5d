// Web preview: the browser's own online state decides; a reachability request to an outside host
// would fail wherever the preview runs without internet and report it offline.
export const netInfoConfig = { reachabilityShouldRun: () => false };
