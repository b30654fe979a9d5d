// The platform contracts of the media code. Each `.native` and `.web` twin satisfies its contract.

/** How the stream resolver reaches the video host. */
export type VideoHostFetch = { videoHostFetch: typeof fetch };
