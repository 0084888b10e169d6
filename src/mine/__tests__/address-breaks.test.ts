import { withLineBreaks, withoutLineBreaks } from '../address-breaks';

const shown = (address: string) => withLineBreaks(address).replaceAll('\u200B', '|');

test.each([
  ['help@fenwik.example', 'help@|fenwik|.example'],
  ['a.b@mail.example.cn', 'a|.b@|mail|.example|.cn'],
  ['no-address-here', 'no-address-here'],
  ['ends.with.', 'ends|.with.'],
  ['', ''],
])('%s may break only after "@" and before a dot', (address, breaks) => {
  expect(shown(address)).toBe(breaks);
  expect(withoutLineBreaks(withLineBreaks(address))).toBe(address);
});
