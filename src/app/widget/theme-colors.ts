/** Converts an ARGB value to a CSS colour. */
export function argb(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The app's palette (ARGB values). */
export const ThemeColors = {
  colorButton: 0xffcac477,
  colorBg: 0xffcac477,
  colorButtonChecked: 0xe5fb4805,
  colorBlack: 0xff000000,
  colorWhite: 0xffffffff,
  colorOrderBg: 0x66000000,
} as const;

/** The palette as CSS colours. */
export const themeCss = {
  colorButton: argb(ThemeColors.colorButton),
  colorBg: argb(ThemeColors.colorBg),
  colorButtonChecked: argb(ThemeColors.colorButtonChecked),
  colorBlack: argb(ThemeColors.colorBlack),
  colorWhite: argb(ThemeColors.colorWhite),
  colorOrderBg: argb(ThemeColors.colorOrderBg),
} as const;
