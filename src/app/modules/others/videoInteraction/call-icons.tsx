import { ScreenColors, themeCss } from "../../../widget/theme-colors";

// The call screen's icons, drawn here as SVG. Each is known by the image name the screen
// uses for it ("hostvideo.png", "hostvideo-close.png", ...); "-close" draws the slash.

// The hang-up button and the slash over a switched-off icon.
const HANGUP_RED = "#e53935";

const GLYPHS: Record<string, string> = {
  hostvideo: "M14 22h22a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H14a3 3 0 0 1-3-3V25a3 3 0 0 1 3-3zm25 8 10-6v16l-10-6z",
  voice: "M14 26h8l10-8v28l-10-8h-8zM38 24a10 10 0 0 1 0 16M42 19a16 16 0 0 1 0 26",
  hostvoice: "M32 14a6 6 0 0 1 6 6v12a6 6 0 0 1-12 0V20a6 6 0 0 1 6-6zM22 30a10 10 0 0 0 20 0M32 40v8M25 48h14",
  window: "M14 18h36v28H14zM14 24h36M34 30h12v12H34z",
  light: "M32 12a12 12 0 0 1 7 22v6H25v-6a12 12 0 0 1 7-22zM26 44h12M28 49h8",
  food: "M18 24a5 5 0 1 1 6-6l16 16a5 5 0 1 1-6 6z",
  video: "M12 18h40v28H12zM12 24h40M12 40h40M28 28l10 4-10 4z",
  hungup: "M12 34c11-10 29-10 40 0l-5 6-7-3v-5c-5-2-11-2-16 0v5l-7 3z",
};

const FILLED = new Set(["hostvideo", "food", "hungup"]);

function glyphOf(name: string): { key: string; off: boolean } {
  const base = name.replace(/\.png$/, "");
  // The light's pictures are named by the tap they offer: "light-close" shows a lit bulb.
  if (base === "light-close") return { key: "light", off: false };
  if (base === "light-open") return { key: "light", off: true };
  const off = base.endsWith("-close");
  return { key: off ? base.slice(0, -"-close".length) : base, off };
}

export function CallIcon({ name, size }: { name: string; size: string }) {
  const { key, off } = glyphOf(name);
  const d = GLYPHS[key] ?? GLYPHS["window"]!;
  const colour = key === "hungup" ? HANGUP_RED : off ? ScreenColors.iconGrey : themeCss.colorWhite;
  return (
    <svg viewBox="0 0 64 64" width={size} height={size} aria-hidden="true" data-icon={`assets/images/${name}`}>
      <circle cx="32" cy="32" r="30" fill="rgba(0,0,0,0.45)" />
      <path
        d={d}
        fill={FILLED.has(key) ? colour : "none"}
        stroke={colour}
        strokeWidth={FILLED.has(key) ? 0 : 3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {off ? <path d="M16 16 48 48" stroke={HANGUP_RED} strokeWidth="4" strokeLinecap="round" /> : null}
    </svg>
  );
}
