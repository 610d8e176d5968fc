import { useLayoutEffect, useRef } from "react";
import { showPrivacyDialog } from "./show-privacy-dialog";

/** The first page: "初始化中..." while the consent and the shell are prepared. */
export function StartupScreen() {
  const started = useRef(false);
  // Before the first paint: this page takes over from the static text in index.html.
  useLayoutEffect(() => {
    document.getElementById("boot")?.remove();
    if (started.current) return;
    started.current = true;
    showPrivacyDialog().catch((e: unknown) => console.debug("start-up failed", e instanceof Error ? e.name : ""));
  }, []);
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16 }}>初始化中...</div>
  );
}
