import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/core/app-root";
import { nav } from "./app/core/navigator";
import { AppPages } from "./app/routes/app-pages";
import { StartupScreen } from "./startup-screen";

function main(): void {
  document.title = "pawnest宠物互动寄养软件";
  nav.setRoutes(AppPages.routes);
  nav.start(StartupScreen);
  nav.attachHistory(window);
  const el = document.getElementById("root");
  if (!el) return;
  createRoot(el).render(<AppRoot />);
  document.getElementById("boot")?.remove();
}

main();
