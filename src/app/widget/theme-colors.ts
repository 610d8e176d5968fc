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

/** The palette colour at another opacity (the loaders' faint ring). */
export function argbAlpha(v: number, alpha: number): string {
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}

/** The colours the screens repeat beside the palette: text, lines, grounds and marks. */
export const ScreenColors = {
  textDark: "#333",
  textGrey: "#666",
  textHint: "#999",
  arrowGrey: "#c6c6c6",
  iconGrey: "#9e9e9e",
  borderGrey: "#ccc",
  mutedGrey: "#bbb",
  line: "#eee",
  lineLight: "#e5e5e5",
  lineGrey: "#e0e0e0",
  pageGrey: "#f5f5f5",
  pageLight: "#f6f6f6",
  accentRed: "red",
  warnRed: "#f44336",
  markBlue: "#2196f3",
  markOrange: "#ff9800",
  markPurple: "#9c27b0",
  inkPrimary: "rgba(0, 0, 0, 0.87)",
  inkSecondary: "rgba(0, 0, 0, 0.54)",
  inkDisabled: "rgba(0, 0, 0, 0.38)",
  inkDivider: "rgba(0, 0, 0, 0.12)",
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Both groups as CSS custom properties (`--pn-color-white`, `--pn-text-grey`), set once on the frame for the CSS files. */
export const paletteProperties: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({ ...themeCss, ...ScreenColors }).map(([name, colour]) => [`--pn-${kebab(name)}`, colour]),
);
