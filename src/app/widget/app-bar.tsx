import type { CSSProperties, ReactNode } from "react";
import { nav } from "../core/navigator";
import { h, sp } from "../core/screen";
import { themeCss } from "./theme-colors";

export interface AppBarProps {
  title?: ReactNode;
  /** Show the back arrow (the app-bar back action); default true. */
  back?: boolean;
  /** What the back arrow does; default the app-bar back action. */
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
  color?: string;
  shadow?: boolean;
}

/** The app bar of a pushed screen: centred title, back arrow at the left. */
export function AppBar({
  title,
  back = true,
  onBack,
  actions,
  background = themeCss.colorWhite,
  color = themeCss.colorBlack,
  shadow = false,
}: AppBarProps) {
  const bar: CSSProperties = {
    position: "relative",
    flex: "0 0 auto",
    height: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background,
    color,
    boxShadow: shadow ? "0 2px 4px rgba(0, 0, 0, 0.2)" : "none",
    zIndex: 1,
  };
  return (
    <header style={bar}>
      {back ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : nav.appBarBack())}
          style={{
            position: "absolute",
            left: 4,
            top: 4,
            width: 48,
            height: 48,
            border: "none",
            background: "transparent",
            color,
            fontSize: 24,
            cursor: "pointer",
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : null}
      {title !== undefined ? (
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, maxWidth: "70%", textAlign: "center", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {title}
        </h1>
      ) : null}
      {actions ? <div style={{ position: "absolute", right: 8, top: 0, bottom: 0, display: "flex", alignItems: "center" }}>{actions}</div> : null}
    </header>
  );
}

/** A screen: app bar over a scrolling body. */
export function Screen({ bar, children, background = themeCss.colorWhite }: { bar?: ReactNode; children?: ReactNode; background?: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background }}>
      {bar}
      <main style={{ flex: "1 1 auto", overflowY: "auto", position: "relative", fontSize: sp(40), minHeight: h(0) }}>{children}</main>
    </div>
  );
}
