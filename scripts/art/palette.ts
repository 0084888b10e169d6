// Shared colours of the app's visual identity.
export const brand = '#5FCC29';
export const brandDark = '#47A81B';
export const brandDeep = '#3A8F15';
export const brandLight = '#EAF8E1';
export const text = '#333333';
export const grey = '#999999';
export const line = '#E6E6E6';
export const ground = '#F7F7F7';
export const white = '#FFFFFF';

// Category colours, indexed like the catalogue's categories.
export { categoryColours } from '#/catalogue/colours';

// The five purine bands, shared with the text alternative the app gives the level picture.
export { type PurineBand, purineBands } from '#/catalogue/purine-levels';

// Mixes a #RRGGBB colour with white (amount > 0) or black (amount < 0).
export function shade(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  const target = amount >= 0 ? 255 : 0;
  const weight = Math.min(1, Math.abs(amount));
  const mixed = channels.map((c) => Math.round(c + (target - c) * weight));
  return (
    '#' +
    mixed
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
