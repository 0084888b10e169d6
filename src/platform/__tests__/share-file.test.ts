/** The exported records leave no copy in the app's cache: not after a share, not after the account. */
import { removeSharedFiles, shareTextFile } from '../share-file';

const mockCache = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    name: string;
    constructor(_directory: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    get exists() {
      return mockCache.has(this.name);
    }
    create() {
      mockCache.set(this.name, '');
    }
    write(text: string) {
      mockCache.set(this.name, text);
    }
    delete() {
      mockCache.delete(this.name);
    }
  }
  class Directory {
    list() {
      return [...mockCache.keys()].map((name) => new File(undefined, name));
    }
  }
  return { File, Directory, Paths: { cache: 'cache' } };
});

const mockShareAsync = jest.fn<Promise<void>, [string, object]>(async () => undefined);
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: (uri: string, options: object) => mockShareAsync(uri, options),
}));

beforeEach(() => {
  mockCache.clear();
  mockShareAsync.mockReset();
});

describe('a shared file in the cache', () => {
  it('is there while the sheet reads it and gone once it is done', async () => {
    mockShareAsync.mockImplementation(async (uri) => {
      expect(uri).toBe('file:///cache/fenwik-records-2025-06-01.csv');
      expect(mockCache.get('fenwik-records-2025-06-01.csv')).toBe('a,b');
    });
    await shareTextFile('fenwik-records-2025-06-01.csv', 'a,b', 'text/csv');
    expect(mockShareAsync).toHaveBeenCalledTimes(1);
    expect([...mockCache.keys()]).toEqual([]);
  });

  it('is gone when the sheet fails too', async () => {
    mockShareAsync.mockRejectedValue(new Error('no sheet'));
    await expect(shareTextFile('fenwik-records-2025-06-01.csv', 'a', 'text/csv')).rejects.toThrow(
      'no sheet',
    );
    expect([...mockCache.keys()]).toEqual([]);
  });

  it('left behind by an export cut short is swept by its prefix, and nothing else is', () => {
    mockCache.set('fenwik-records-2025-05-01.csv', 'old');
    mockCache.set('fenwik-records-2025-06-01.csv', 'newer');
    mockCache.set('picture-mockCache.png', 'kept');
    removeSharedFiles('fenwik-records-');
    expect([...mockCache.keys()]).toEqual(['picture-mockCache.png']);
  });
});
