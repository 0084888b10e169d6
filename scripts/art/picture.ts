// A picture is an SVG drawn in design units plus how many pixels each unit gets.
export type Picture = {
  // Path below images/, e.g. 'fw_tab_list_n.png'; one ending in .webp is stored as lossy WebP.
  file: string;
  svg: string;
  // Width of the SVG in design units.
  width: number;
  // Pixels per design unit; 3 unless the picture has a fixed pixel size.
  scale?: number;
  // Whether the picture holds Chinese text and so needs the CJK font.
  needsCjk?: boolean;
  // Whether to store it as a palette PNG (flat drawings with many pixels).
  palette?: boolean;
  // Whether the written name gets the content's hash before its extension (dish-01.<md5>.webp).
  hashedName?: boolean;
  // Lossy WebP settings other than the default ones.
  webp?: { quality?: number; preset?: 'default' | 'picture' | 'photo' | 'drawing' };
};

export const defaultScale = 3;
