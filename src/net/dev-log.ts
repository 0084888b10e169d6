/** The development log: diagnostics for developers, silent in release builds. */
export function devLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(line);
  }
}
