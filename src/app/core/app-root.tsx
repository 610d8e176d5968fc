import { Component, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { nav } from "./navigator";
import { loading, snackbar } from "./overlays";
import { frameFor, screenState, unitsFor } from "./screen";
import { stack, type StackEntry } from "./stack";
import { paletteProperties } from "../widget/theme-colors";
import "./app-root.css";

class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.debug("screen failed to build", error);
  }
  override render(): ReactNode {
    return this.state.failed ? <div className="pn-failed">页面加载失败</div> : this.props.children;
  }
}

// `hidden`: under a later page. `inert`: under anything (a dialog leaves its page visible).
const EntryView = observer(function EntryView({ entry, hidden, inert }: { entry: StackEntry; hidden: boolean; inert: boolean }) {
  const Body = entry.component;
  const content = (
    <EntryBoundary>
      <Suspense fallback={null}>
        <Body entry={entry} />
      </Suspense>
    </EntryBoundary>
  );
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Not inert, so its controls would still take keys: none keeps the focus (see onFocus too).
    const focused = document.activeElement;
    if (hidden && focused instanceof HTMLElement && page.current?.contains(focused)) focused.blur();
  }, [hidden]);
  if (entry.kind === "page") {
    return (
      <div
        ref={page}
        className={`pn-page${entry.animated ? " pn-slide" : ""}${hidden ? " pn-covered" : ""}`}
        // A covered page steps out by its class alone (see .pn-covered): inert would restyle all of it.
        inert={inert && !hidden}
        aria-hidden={hidden || undefined}
        onFocus={hidden ? (e) => (e.target as HTMLElement).blur() : undefined}
      >
        {content}
      </div>
    );
  }
  return (
    <div className={`pn-overlay pn-${entry.kind}${hidden ? " pn-covered" : ""}`} inert={inert} aria-hidden={hidden || undefined}>
      <div className="pn-barrier" data-testid="barrier" onClick={() => nav.barrierTap(entry)} />
      <div className={`pn-${entry.kind}-body`} role="dialog" aria-modal="true" aria-label={entry.title}>
        {content}
      </div>
    </div>
  );
});

const Snackbar = observer(function Snackbar() {
  const item = snackbar.current;
  if (!item) return null;
  return (
    <div className="pn-snackbar" role="status" aria-live="polite" key={item.id}>
      <div className="pn-snackbar-title">{item.title}</div>
      <div className="pn-snackbar-message">{item.message}</div>
    </div>
  );
});

const Loading = observer(function Loading() {
  if (!loading.visible) return null;
  return (
    <div className="pn-loading" role="progressbar" aria-label={loading.status ?? "加载中"}>
      <div className="pn-loading-box">
        <div className="pn-spinner" />
        {loading.status ? <div className="pn-loading-status">{loading.status}</div> : null}
      </div>
    </div>
  );
});

function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/**
 * The stack entries, redrawn from the commit on. An observer starts listening only after the
 * first paint, and the start screen changes the stack before that: the next screen would then
 * wait for a frame of the start screen that the static start text already stands in for.
 */
function useStackEntries(): StackEntry[] {
  const [, redraw] = useState(0);
  const entries = [...stack];
  const drawn = useRef(entries);
  drawn.current = entries;
  useLayoutEffect(() => {
    const now = [...stack];
    if (now.length !== drawn.current.length || now.some((e, i) => e !== drawn.current[i])) redraw((n) => n + 1);
    return reaction(
      () => [...stack],
      () => redraw((n) => n + 1),
    );
  }, []);
  return entries;
}

/** The one React root: the phone frame, every stack entry, the snackbar and the loading overlay. */
export const AppRoot = observer(function AppRoot() {
  const viewport = useViewport();
  const landscape = screenState.landscape;
  const frame = frameFor(viewport.width, viewport.height, landscape);
  const u = unitsFor(frame, landscape);
  const entries = useStackEntries();
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.kind === "page") {
      topPageIndex = i;
      break;
    }
  }
  const style = {
    width: `${frame.width}px`,
    height: `${frame.height}px`,
    "--wu": `${u.wu}px`,
    "--hu": `${u.hu}px`,
    "--fu": `${u.fu}px`,
    ...paletteProperties,
    ...(frame.rotated ? { flex: "0 0 auto", transform: "rotate(90deg)" } : {}),
  } as React.CSSProperties;
  return (
    <div className="pn-viewport">
      <div className="pn-frame" style={style}>
        {entries.map((e, i) => (
          <EntryView key={e.id} entry={e} hidden={i < topPageIndex} inert={i < entries.length - 1} />
        ))}
        <Loading />
        <Snackbar />
      </div>
    </div>
  );
});
