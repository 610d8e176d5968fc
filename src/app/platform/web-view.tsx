import { useEffect, useState } from "react";
import { argbAlpha, ScreenColors, ThemeColors, themeCss } from "../widget/theme-colors";

// The phone's web view, in a browser: a sandboxed frame. Scripts may run inside (the
// operator's panorama needs them) but in an opaque origin, so a page can reach neither
// the app's storage nor its window, and cannot open pop-ups or navigate the app away.
const SANDBOX = "allow-scripts";

type LoadState = "loading" | "shown" | "failed";

// A host that never answers would otherwise leave the spinner up for good.
export const PAGE_LOAD_LIMIT_MS = 15_000;

/**
 * Whether the page answers. A frame's load event fires for error pages too, so the address
 * is asked once more: on our own origin its status is readable, elsewhere only a network
 * failure shows.
 */
async function pageAnswers(url: string, signal: AbortSignal): Promise<boolean> {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
  try {
    const res = await fetch(url, { method: "GET", mode: sameOrigin ? "same-origin" : "no-cors", signal, credentials: "omit" });
    // An opaque (cross-origin) reply hides its status: it reached the host, which is all we can know.
    return res.type === "opaque" || res.ok;
  } catch {
    return false;
  }
}

export interface WebViewProps {
  /** The page's address; loaded once when the view is built. */
  url: string;
  /** Accessible name of the frame. */
  title: string;
}

/** Fills its parent with the page; a spinner while it loads, a plain text when it cannot. */
export function WebView({ url, title }: WebViewProps) {
  const [frameLoaded, setFrameLoaded] = useState(false);
  const [answers, setAnswers] = useState<boolean | undefined>(undefined);
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    const abort = new AbortController();
    void pageAnswers(url, abort.signal).then((ok) => {
      if (!abort.signal.aborted) setAnswers(ok);
    });
    const limit = setTimeout(() => setTimedOut(true), PAGE_LOAD_LIMIT_MS);
    return () => {
      clearTimeout(limit);
      abort.abort();
    };
  }, [url]);

  const shown = answers === true && frameLoaded;
  const state: LoadState = shown ? "shown" : answers === false || timedOut ? "failed" : "loading";

  return (
    <div style={{ position: "relative", flex: "1 1 auto", height: "100%", background: themeCss.colorWhite }}>
      {state !== "failed" ? (
        <iframe
          src={url}
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => setFrameLoaded(true)}
          style={{ border: "none", width: "100%", height: "100%", display: "block", visibility: state === "shown" ? "visible" : "hidden" }}
        />
      ) : null}
      {state === "loading" ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div
            role="progressbar"
            aria-label="加载中"
            style={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              border: `3px solid ${argbAlpha(ThemeColors.colorButton, 0.3)}`,
              borderTopColor: themeCss.colorButton,
              animation: "pn-spin 0.8s linear infinite",
            }}
          />
        </div>
      ) : null}
      {state === "failed" ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", color: ScreenColors.textGrey, padding: 24, textAlign: "center" }}>
          页面加载失败
        </div>
      ) : null}
    </div>
  );
}
