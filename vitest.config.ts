import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { observerStorePlugin, preactAliases } from "./renderer.ts";

export default defineConfig({
  plugins: [react(), observerStorePlugin()],
  resolve: {
    mainFields: ["module", "jsnext:main", "jsnext", "main"],
    alias: [
      ...preactAliases,
      // Their Node entries are CommonJS that would require React itself, past the aliases.
      { find: /^@testing-library\/react$/, replacement: "@testing-library/react/dist/@testing-library/react.esm.js" },
      { find: /^mobx-react-lite$/, replacement: "mobx-react-lite/dist/mobxreactlite.mjs" },
      { find: /^(rc-util|rc-field-form)\/lib\/(.*)$/, replacement: "$1/es/$2" },
    ],
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "stand-in/**/*.test.ts", "bench/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Every package through Vite, so that what libraries import of React meets the aliases too.
    server: { deps: { inline: true } },
    deps: { optimizer: { client: { enabled: true, include: ["antd-mobile"] } } },
  },
});
