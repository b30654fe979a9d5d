// The consent client's debug log: one text line per entry, in every build. React Native hands
// console.debug to the platform's debug log (Android's logcat at debug priority under the tag
// "ReactNativeJS", iOS's unified log at the debug level), where a release build keeps it as well.

export type DebugLogger = (line: string) => void;

export const defaultDebugLogger: DebugLogger = (line) => console.debug(line);
