/*
 * Draws three absolutely placed colour blocks, sized in design units, to show how the scaling
 * helpers behave.
 */
import type { CSSProperties } from "react";
import { h, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { MytestController } from "./mytest-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * The spread comes last, so a position given in the style would win over "absolute".
 */
const block = (style: CSSProperties): CSSProperties => ({ position: "absolute", ...style });

/** A layout sample: three blocks in design units over a brown page; no texts, no bar. */
export function MytestView() {
  useController(MytestController);
  // Later blocks paint over earlier ones: the bottom strip is 400 high and the first block starts
  // at 200, so the strip hides its lowest 200.
  return (
    <div data-testid="mytest" style={{ position: "relative", flex: 1, height: "100%", background: "#795548", overflow: "hidden" }}>
      <div style={block({ left: 0, bottom: h(200), width: w(1080), height: h(2200), background: ScreenColors.markPurple })} />
      <div style={block({ top: h(20), right: w(20), width: w(360), height: h(640), background: themeCss.colorBlack })} />
      <div style={block({ left: 0, bottom: 0, width: w(1080), height: h(400), background: "#4caf50" })} />
    </div>
  );
}
