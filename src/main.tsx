import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/core/app-root";
import { nav } from "./app/core/navigator";
import { registry } from "./app/core/registry";
import { snackbar } from "./app/core/overlays";
import { onAppExit } from "./app/platform/exit";
import { AppPages } from "./app/routes/app-pages";
import { StartupScreen } from "./startup/startup-screen";

declare global {
  interface Window {
    /** Set by the browser tests before the app loads. */
    __pawnestTestHooks?: boolean;
    __pawnest?: { nav: typeof nav; registry: typeof registry; snackbar: typeof snackbar };
  }
}

function main(): void {
  document.title = "pawnest宠物互动寄养软件";
  if (window.__pawnestTestHooks) window.__pawnest = { nav, registry, snackbar };
  nav.setRoutes(AppPages.routes);
  nav.start(StartupScreen);
  nav.attachHistory(window);
  const el = document.getElementById("root");
  if (!el) return;
  const root = createRoot(el);
  onAppExit(() => root.unmount());
  root.render(<AppRoot />);
}

main();
