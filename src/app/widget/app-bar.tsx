import type { ReactNode } from "react";
import { nav } from "../core/navigator";
import "./app-bar.css";

export interface AppBarProps {
  title?: ReactNode;
  /** Show the back arrow (the app-bar back action); default true. */
  back?: boolean;
  /** What the back arrow does; default the app-bar back action. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Default the palette's white. */
  background?: string;
  /** Default the palette's black. */
  color?: string;
  shadow?: boolean;
}

/** The app bar of a pushed screen: centred title, back arrow at the left. */
export function AppBar({ title, back = true, onBack, actions, background, color, shadow = false }: AppBarProps) {
  return (
    <header className={shadow ? "pn-app-bar pn-app-bar-shadow" : "pn-app-bar"} style={background || color ? { background, color } : undefined}>
      {back ? (
        <button type="button" aria-label="返回" className="pn-app-bar-back" onClick={() => (onBack ? onBack() : nav.appBarBack())}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : null}
      {title !== undefined ? <h1 className="pn-app-bar-title">{title}</h1> : null}
      {actions ? <div className="pn-app-bar-actions">{actions}</div> : null}
    </header>
  );
}

/** A screen: app bar over a scrolling body. */
export function Screen({ bar, children, background }: { bar?: ReactNode; children?: ReactNode; background?: string }) {
  return (
    <div className="pn-screen" style={background ? { background } : undefined}>
      {bar}
      <main className="pn-screen-body">{children}</main>
    </div>
  );
}
