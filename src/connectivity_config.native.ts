// Phones: the library's default reachability probe (a small request to a well-known host).
export const netInfoConfig = {};
