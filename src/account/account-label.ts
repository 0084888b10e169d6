/** How the mine tab names an account signed in by one-click login. */
export const oneClickAccountLabel = '一键登录账号';

/**
 * A phone number as the mine tab shows it: the first three and last four digits, the rest
 * hidden (138****1234), so that the phone keeps no full number beside the session.
 */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 8) return '*'.repeat(digits.length);
  return `${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}`;
}
