// What phone the app runs on. A browser only tells us its user agent: an iPhone, iPad or
// iPod there counts as iOS, everything else is treated as Android.

const CLASS_1 = new Set([
  "iPhone1,1", "iPhone1,2", "iPhone2,1", "iPhone3,1", "iPhone3,2", "iPhone3,3", "iPhone4,1",
  "iPhone5,1", "iPhone5,2", "iPhone5,3", "iPhone5,4", "iPhone6,1", "iPhone6,2", "iPhone7,1",
  "iPhone7,2", "iPhone8,1", "iPhone8,2", "iPhone8,4", "iPhone9,1", "iPhone9,2", "iPhone9,3",
  "iPhone9,4", "iPhone10,1", "iPhone10,2", "iPhone10,4", "iPhone12,8", "iPhone13,1",
]);

const CLASS_2 = new Set([
  "iPhone10,3", "iPhone10,5", "iPhone10,6", "iPhone11,2", "iPhone11,4", "iPhone11,6", "iPhone11,8",
  "iPhone12,1", "iPhone12,3", "iPhone12,5", "iPhone13,2", "iPhone13,3", "iPhone13,4", "iPhone14,2",
  "iPhone14,3", "iPhone14,4", "iPhone14,5", "iPhone14,6", "iPhone14,7", "iPhone14,8", "iPhone15,2",
  "iPhone15,3",
]);

const SIMULATOR = new Set(["i386", "x86_64"]);

/** Size class of a hardware identifier: "1", "2", "iPhone Simulator", else the identifier itself. */
export function iphoneSizeClass(identifier: string): string {
  if (CLASS_1.has(identifier)) return "1";
  if (CLASS_2.has(identifier)) return "2";
  if (SIMULATOR.has(identifier)) return "iPhone Simulator";
  return identifier;
}

const IOS = /\b(iPhone|iPad|iPod)\b/;

export function isIOSUserAgent(ua: string): boolean {
  return IOS.test(ua);
}

/**
 * A browser never names the hardware, so an iPhone gets a representative identifier of its
 * shape: a tall screen (notch, about 19.5:9) is an iPhone 11, a 16:9 one an iPhone SE.
 */
export function iosIdentifier(ua: string, screen: { readonly width: number; readonly height: number }): string {
  const device = IOS.exec(ua)?.[1];
  if (device !== "iPhone") return device ?? "";
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  return short > 0 && long / short >= 2 ? "iPhone12,1" : "iPhone12,8";
}

/** The model an Android browser names in its user agent ("SM-G981B" in "Linux; Android 10; SM-G981B"), else "". */
export function androidModelFromUserAgent(ua: string): string {
  const inner = /\(([^)]*)\)/.exec(ua)?.[1];
  if (!inner) return "";
  const parts = inner.split(";").map((p) => p.trim());
  const android = parts.findIndex((p) => /^Android\b/.test(p));
  if (android < 0) return "";
  const rest = parts.slice(android + 1);
  // Older browsers put a locale before the model; the model is the part with the build.
  const built = rest.find((p) => / Build\//.test(p));
  const model = built ? built.replace(/\s*Build\/.*$/, "") : rest.find((p) => p !== "" && p !== "wv");
  return model ?? "";
}

interface HighEntropyAgent {
  getHighEntropyValues(hints: string[]): Promise<{ model?: unknown }>;
}

function agentData(): HighEntropyAgent | undefined {
  const data: unknown = (navigator as Navigator & { userAgentData?: unknown }).userAgentData;
  if (typeof data === "object" && data !== null && "getHighEntropyValues" in data) {
    return data as HighEntropyAgent;
  }
  return undefined;
}

export class PlatformServices {
  static isIOS(): boolean {
    return isIOSUserAgent(navigator.userAgent);
  }

  /** The device model name; Chromium's client hints know it when the user agent is reduced. */
  static async getAndroidModel(): Promise<string> {
    try {
      const hinted = (await agentData()?.getHighEntropyValues(["model"]))?.model;
      if (typeof hinted === "string" && hinted !== "") return hinted;
    } catch {
      // Hints refused: the user agent is all we have.
    }
    return androidModelFromUserAgent(navigator.userAgent);
  }

  /** The iPhone size class ("1" home button, "2" notch); see `iosIdentifier` for the identifier. */
  static async getIphoneModel(): Promise<string> {
    return iphoneSizeClass(iosIdentifier(navigator.userAgent, window.screen));
  }
}
