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
