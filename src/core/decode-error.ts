/**
 * The one error a decoder of outside data throws: the value did not have the expected shape.
 * `path` names the member that failed (e.g. "configVo.loginTypes[2]") so logs point at the fault.
 */
export class DecodeError extends Error {
  readonly path: string;

  constructor(path: string, problem: string) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'DecodeError';
    this.path = path;
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}
