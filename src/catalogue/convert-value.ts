/**
 * Tolerant value conversion for the built-in data files. Unlike server records, a value of the
 * wrong kind never fails a read here: it is converted when that makes sense, otherwise left
 * unset. Conversions that fail with an error are written to the debug log. Pure: no React Native
 * imports, so build scripts and benchmarks can use it.
 */

export type ConvertTarget = 'text' | 'integer';

export type ConversionLogger = (line: string) => void;

const defaultLogger: ConversionLogger = (line) => console.debug(line);

let logger: ConversionLogger = defaultLogger;

/** Replaces the debug-log writer (tests watch the lines); gives back the previous one. */
export function setConversionLogger(next: ConversionLogger | undefined): ConversionLogger {
  const previous = logger;
  logger = next ?? defaultLogger;
  return previous;
}

// The bundler defines __DEV__ in the app; plain Node (scripts, benchmarks) has none and counts as
// development.
function isDevelopment(): boolean {
  const flag = (globalThis as { __DEV__?: unknown }).__DEV__;
  return flag === undefined ? true : flag === true;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// -0 reads as 0: a colour index or id has no sign of zero.
function withoutNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

function toInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return withoutNegativeZero(value);
  const text = textForm(value).trim();
  if (integerText.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return withoutNegativeZero(n);
  }
  if (!decimalText.test(text)) return null;
  const truncated = Math.trunc(Number(text));
  if (!Number.isSafeInteger(truncated)) {
    throw new RangeError(`"${text}" has no integer value`);
  }
  return withoutNegativeZero(truncated);
}

function toText(value: unknown): string {
  return textForm(value);
}

/**
 * Converts one JSON value to the target type: missing or null gives null; text takes the value's
 * text form; integer parses that text as an integer, else as a decimal cut toward zero
 * ("3.9" → 3, "-2.5" → -2), else null. A conversion error ("Infinity", "NaN", a figure too large
 * to be an exact integer) is logged as "asT<type> error stack" and gives null.
 */
export function convertValue(value: unknown, target: 'text'): string | null;
export function convertValue(value: unknown, target: 'integer'): number | null;
export function convertValue(value: unknown, target: ConvertTarget): string | number | null;
export function convertValue(value: unknown, target: ConvertTarget): string | number | null {
  if (value === undefined || value === null) return null;
  try {
    return target === 'text' ? toText(value) : toInteger(value);
  } catch (error) {
    if (isDevelopment()) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logger(`asT<${target}> ${String(error)} ${stack}`);
    }
    return null;
  }
}
