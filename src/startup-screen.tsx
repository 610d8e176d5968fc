/*
 * Shows a centred start text and, once mounted, replaces the whole stack with the tabs.
 */
import { useEffect } from "react";
import { nav } from "./app/core/navigator";
import { RouteNames } from "./app/routes/route-names";

export function StartupScreen() {
  useEffect(() => {
    nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
  }, []);
  return <div style={{ margin: "auto" }}>初始化中...</div>;
}
