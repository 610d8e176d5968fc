import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

// The app ships on Preact's compat layer: the React APIs at a fraction of React DOM's weight.
// Builds and component tests resolve React through the same aliases, so tests run on the
// renderer that ships. Exact matches only: "react" must not swallow "react-dom" or "react/...".
export const preactAliases = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
];

// mobx-react-lite alone takes "react" from src/app/core/observer-store.ts (see there), in builds
// and tests. The dev server hands it its pre-bundled React first, which only draws such a
// change a frame later.
const OBSERVER_STORE = fileURLToPath(new URL("./src/app/core/observer-store.ts", import.meta.url));

export function observerStorePlugin(): Plugin {
  return {
    name: "pawnest-observer-store",
    enforce: "pre",
    resolveId(source, importer) {
      // Seen after the aliases, which have turned "react" into "preact/compat".
      if ((source === "react" || source === "preact/compat") && importer !== undefined && /[\\/]mobx-react-lite[\\/]/.test(importer)) {
        return OBSERVER_STORE;
      }
      return null;
    },
  };
}
