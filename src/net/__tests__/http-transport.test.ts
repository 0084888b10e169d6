import { HttpClient, TransportError, type HttpAdapter, type HttpRequest } from '../http-transport';

const ok: HttpAdapter = async (config) => ({ data: `reply to ${config.url}`, status: 200, config });
const noReply: HttpAdapter = async (config) => {
  throw new TransportError('network', 'Network Error', config);
};

function client(adapter: HttpAdapter) {
  const http = new HttpClient(adapter);
  const seen: string[] = [];
  http.useRequest((config: HttpRequest) => {
    if (config.url === 'refused') throw new Error('not built');
    seen.push(`request ${config.url} in ${config.timeout} ms`);
    return { ...config, url: `/base${config.url}` };
  });
  http.useReply(
    (response) => {
      if (response.data === 'reply to /base/bad') throw new Error('unreadable');
      return { ...response, data: `opened ${String(response.data)}` };
    },
    (error) => {
      seen.push(`error ${String(error)}`);
      throw error;
    },
  );
  return { http, seen };
}

describe('HttpClient', () => {
  it('runs the request step, the exchange and the reply step in order, with the default time-out', async () => {
    const { http, seen } = client(ok);
    http.defaults.timeout = 120_000;
    const response = await http.request({ method: 'post', url: '/a' });
    expect(response.data).toBe('opened reply to /base/a');
    expect(response.config).toMatchObject({ method: 'post', url: '/base/a', timeout: 120_000 });
    expect(seen).toEqual(['request /a in 120000 ms']);
  });

  it.each([
    ['a request that the request step refuses', ok, 'refused', 'Error: not built'],
    ['a failed exchange', noReply, '/a', 'TransportError: Network Error'],
  ])('hands %s to the error step, then to the caller', async (_, adapter, url, shown) => {
    const { http, seen } = client(adapter);
    await expect(http.request({ method: 'get', url })).rejects.toThrow(shown.split(': ')[1]);
    expect(seen.at(-1)).toBe(`error ${shown}`);
  });

  it("gives the reply step's own failure to the caller, past its error step", async () => {
    const { http, seen } = client(ok);
    await expect(http.request({ method: 'post', url: '/bad' })).rejects.toThrow('unreadable');
    expect(seen).toEqual(['request /bad in 0 ms']);
  });

  it('uses the adapter the defaults name at the time of the request', async () => {
    const http = new HttpClient(noReply);
    http.defaults.adapter = ok;
    await expect(http.request({ method: 'get', url: '/x' })).resolves.toMatchObject({
      data: 'reply to /x',
    });
  });
});
