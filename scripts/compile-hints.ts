// Chromium compiles a script's functions lazily, on the main thread, the first time each is
// called. The first bundle's functions nearly all run before the first screen, so it asks V8 to
// compile them all while the file streams in, off the main thread (an explicit compile hint:
// a magic comment on the file's first line; other engines read it as a comment).
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export function compileHintsPlugin(): Plugin {
  return {
    name: "pawnest-compile-hints",
    apply: "build",
    // Last: after minification, which would drop the comment, and after the lines Vite puts on top.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
