import { readAssetText as readWeb } from '../asset-text.web';

// jest.setup stands in for the module the app imports; these tests drive the real adapters.
const { readAssetText: readNative } =
  jest.requireActual<typeof import('../asset-text')>('../asset-text');

const mockDownload = jest.fn();
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => ({ name: 'purine_leader_board', downloadAsync: mockDownload })),
  },
}));
const mockText = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, text: () => mockText(uri) })),
}));

afterEach(() => {
  jest.restoreAllMocks();
  mockDownload.mockReset();
  mockText.mockReset();
});

describe('on the web', () => {
  it('fetches the text from the address the bundler gave', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('[{"categoryName":"谷薯类"}]', { status: 200 }));
    await expect(readWeb('/assets/images/purine_leader_board.abc.json')).resolves.toBe(
      '[{"categoryName":"谷薯类"}]',
    );
    expect(fetchMock).toHaveBeenCalledWith('/assets/images/purine_leader_board.abc.json');
  });

  it.each([
    ['an HTTP failure', () => Promise.resolve(new Response('gone', { status: 404 })), /HTTP 404/],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
    ],
  ])('passes %s on as an error', async (_name, reply, message) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    await expect(readWeb('/assets/x.json')).rejects.toThrow(message);
  });

  it('refuses a native asset id, which has no address', async () => {
    await expect(readWeb(12)).rejects.toThrow(/no address/);
  });
});

describe('on Android', () => {
  it('reads the asset from the local copy expo-asset makes', async () => {
    mockDownload.mockResolvedValue({
      name: 'purine_leader_board',
      localUri: 'file:///cache/a.json',
    });
    mockText.mockResolvedValue('[]');
    await expect(readNative(7)).resolves.toBe('[]');
    expect(mockText).toHaveBeenCalledWith('file:///cache/a.json');
  });

  it('fails when the asset has no local copy', async () => {
    mockDownload.mockResolvedValue({ name: 'purine_leader_board', localUri: null });
    await expect(readNative(7)).rejects.toThrow(/no local file/);
  });
});
