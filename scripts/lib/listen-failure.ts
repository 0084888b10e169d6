/** What Node reports when a server cannot listen. */
type ListenError = { code?: unknown; address?: unknown; port?: unknown };

/**
 * A plain explanation of why the server could not listen on its port, with what to do about it;
 * undefined for failures that are not about the address.
 */
export function listenFailureMessage(
  error: unknown,
  host: string,
  port: number,
): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, address, port: reportedPort } = error as ListenError;
  const where = `${typeof address === 'string' ? address : host}:${typeof reportedPort === 'number' ? reportedPort : port}`;
  const other = port === 8787 ? 8788 : 8787;
  switch (code) {
    case 'EADDRINUSE':
      return (
        `Cannot start: port ${where} is already in use, by another Fenwik server or another program.\n` +
        `Stop that program, or choose another port, for example: PORT=${other} npm start`
      );
    case 'EACCES':
      return (
        `Cannot start: this user may not listen on ${where} (ports below 1024 need special rights).\n` +
        `Choose another port, for example: PORT=${other} npm start`
      );
    case 'EADDRNOTAVAIL':
      return (
        `Cannot start: ${typeof address === 'string' ? address : host} is not an address of this machine.\n` +
        'Choose another with HOST, for example: HOST=127.0.0.1 npm start'
      );
    default:
      return undefined;
  }
}
