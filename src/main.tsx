/*
 * Brings the app up in a fixed order: orientation lock, navigator, then the React tree. The
 * navigator already holds its routes and start page when AppRoot first renders, and StartupScreen
 * then decides whether consent is asked before the tabs open. On exit the sign-in watch stops and
 * the tree is unmounted.
 */
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/core/app-root";
import { installFieldCompat } from "./app/core/field-compat";
import { holdUntilFirstPaint } from "./app/core/first-paint";
import { nav } from "./app/core/navigator";
import { registry } from "./app/core/registry";
import { snackbar } from "./app/core/overlays";
import { onAppExit } from "./app/platform/exit";
import { lockOrientation } from "./app/platform/orientation";
import { AppPages } from "./app/routes/app-pages";
import { watchSignInOfOtherTabs } from "./app/services/sign-in-watch";
import { StartupScreen } from "./startup/startup-screen";

declare global {
  interface Window {
    /** Set by the browser tests before the app loads. */
    __pawnestTestHooks?: boolean;
    __pawnest?: { nav: typeof nav; registry: typeof registry; snackbar: typeof snackbar };
  }
}

async function main(): Promise<void> {
  document.title = "pawnest宠物互动寄养软件";
  // Wait for the lock as a phone would, but never let a browser that sits on it hold the start.
  await Promise.race([lockOrientation("portrait"), new Promise((r) => setTimeout(r, 200))]);
  if (window.__pawnestTestHooks) window.__pawnest = { nav, registry, snackbar };
  // Routes come before the start page, which moves on to the tabs by route name.
  nav.setRoutes(AppPages.routes);
  nav.start(StartupScreen);
  nav.attachHistory(window);
  const el = document.getElementById("root");
  if (!el) return;
  installFieldCompat();
  holdUntilFirstPaint();
  const root = createRoot(el);
  const stopWatching = watchSignInOfOtherTabs(window);
  onAppExit(() => {
    stopWatching();
    root.unmount();
  });
  root.render(<AppRoot />);
}

void main();
