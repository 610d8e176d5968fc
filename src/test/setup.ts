/*
 * Prepares field handling once when loaded; after each test it unmounts rendered components,
 * clears local storage and calls the platform seams' reset.
 */
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { installFieldCompat } from "../app/core/field-compat";
import { resetSeamsForTests } from "../app/platform/seams";

// The renderer as the app sets it up.
installFieldCompat();

afterEach(async () => {
  // Tests in the node environment have no document, so Testing Library is loaded only where one
  // exists.
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
  if (typeof localStorage !== "undefined") localStorage.clear();
  resetSeamsForTests();
});
