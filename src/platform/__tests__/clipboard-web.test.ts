import { copyText } from '../clipboard.web';

// The web stand-in with stub browser objects: the asynchronous clipboard where the page has it,
// the copy of a hidden text area's selection where it has not.
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function stubNavigator(clipboard: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
}

function stubDocument(copies: boolean) {
  const area = {
    value: '',
    style: {} as Record<string, string>,
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
  };
  const doc = {
    createElement: jest.fn(() => area),
    body: { appendChild: jest.fn() },
    execCommand: jest.fn(() => copies),
  };
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  return { area, doc };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  Reflect.deleteProperty(globalThis, 'document');
});

test('writes through the asynchronous clipboard, and passes on its refusal', async () => {
  const writeText = jest.fn(async () => {});
  stubNavigator({ writeText });
  await copyText('help@fenwik.example');
  expect(writeText).toHaveBeenCalledWith('help@fenwik.example');

  writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
  await expect(copyText('x')).rejects.toThrow('NotAllowedError');
});

test.each([
  ['the browser copies it', true],
  ['the browser refuses', false],
])('without it, a hidden selection is copied and removed again: %s', async (_case, copies) => {
  stubNavigator(undefined);
  const { area, doc } = stubDocument(copies);
  const copying = copyText('help@fenwik.example');
  await (copies ? expect(copying).resolves.toBeUndefined() : expect(copying).rejects.toThrow());
  expect(area.value).toBe('help@fenwik.example');
  expect(doc.execCommand).toHaveBeenCalledWith('copy');
  expect(area.remove).toHaveBeenCalled();
});
