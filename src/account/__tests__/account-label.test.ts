import { maskPhone } from '../account-label';

test.each([
  ['13812341234', '138****1234'],
  // Whatever the form it was typed in, only digits count.
  ['138 1234 1234', '138****1234'],
  ['+8613812341234', '861******1234'],
  // Too short to show any part of it.
  ['1234567', '*******'],
  ['', ''],
])('%s is shown as %s', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown);
});
