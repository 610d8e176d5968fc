import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ThemeColors, argbAlpha, paletteProperties, themeCss } from "./theme-colors";

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith(".css") ? [join(dir, e.name)] : [],
  );
}

describe("the palette in CSS", () => {
  it("defines every colour property the CSS files read", () => {
    // A misspelt property resolves to nothing, and the rule quietly loses its colour.
    const read = cssFiles(join(__dirname, "..")).flatMap((f) => [...readFileSync(f, "utf8").matchAll(/var\((--pn-[\w-]+)/g)].map((m) => `${f}: ${m[1]}`));
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((r) => !(r.split(": ")[1]! in paletteProperties))).toEqual([]);
  });

  it("names the palette's colours as the views use them", () => {
    expect(paletteProperties["--pn-color-white"]).toBe(themeCss.colorWhite);
    expect(paletteProperties["--pn-text-grey"]).toBe("#666");
    expect(argbAlpha(ThemeColors.colorButton, 0.3)).toBe("rgba(202, 196, 119, 0.3)");
  });
});
