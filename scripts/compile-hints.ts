// Chromium compiles a script's functions lazily, on the main thread, the first time each is
// called. The first bundle's functions nearly all run before the first screen, so it asks V8 to
// compile them all while the file streams in, off the main thread (an explicit compile hint:
// a magic comment on the file's first line; other engines read it as a comment).
import type { Plugin, Rollup } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

// Code fetched ahead in idle time whose first run would otherwise compile each function on the
// main thread, when it counts (at a 4x slow-down):
// - the long lists': most of it runs in the list's first draw, after the tap (about 40 ms for
//   the order history);
// - MQTT.js: its first connect comes right after the order list is drawn, as the user starts
//   to scroll it (about 100 ms).
const EAGER_MODULES: readonly string[] = [
  "/src/app/widget/virtual-rows.tsx",
  "/src/app/widget/use-scroll-to-load.ts",
  "/src/app/modules/order/order-view.tsx",
  "/src/app/modules/others/balanceDetails/balance-details-view.tsx",
  "/src/app/modules/guestbook/guestbook-list-view.tsx",
  "/node_modules/mqtt/",
];

function wantsCompileHint(chunk: Rollup.OutputChunk): boolean {
  return chunk.isEntry || chunk.moduleIds.some((id) => EAGER_MODULES.some((m) => id.replaceAll("\\", "/").includes(m)));
}

export function compileHintsPlugin(): Plugin {
  return {
    name: "pawnest-compile-hints",
    apply: "build",
    // Last: after minification, which would drop the comment, and after the lines Vite puts on top.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && wantsCompileHint(chunk)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
