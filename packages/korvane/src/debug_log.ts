// The consent client's debug log: one text line per entry. Development builds print it to the
// console; release builds drop it.

export type DebugLogger = (line: string) => void;

export const defaultDebugLogger: DebugLogger = __DEV__
  ? (line) => console.debug(line)
  : () => undefined;
