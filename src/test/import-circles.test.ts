// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = normalize(join(__dirname, ".."));

/**
 * Test files are left out, but harnesses and fakes without ".test" in their names are walked like
 * the app's own modules.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = new Set(sources(SRC));

function resolve(from: string, spec: string): string | undefined {
  // Package and node: imports have no file under src and cannot be part of a circle here.
  if (!spec.startsWith(".")) return undefined;
  const base = normalize(join(dirname(from), spec));
  return [`${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find((c) => files.has(c));
}

// Type-only imports count too: they tie the modules together just the same for a reader.
function imports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  // [^;]*? also runs over line breaks, so an import list spread over several lines is matched up
  // to its "from".
  const found = [...text.matchAll(/^(?:import|export)\s[^;]*?from\s+"([^"]+)"/gms)].map((m) => resolve(file, m[1] ?? ""));
  return found.filter((f): f is string => f !== undefined);
}

/** Each import circle once, as the files on it. */
function circles(): string[][] {
  const graph = new Map([...files].map((f) => [f, imports(f)]));
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (file: string, path: string[]): void => {
    // path holds the files from the start down to here, so meeting one again closes a circle. With
    // path [a, b, c], reaching b reports [b, c]; the lead-in a is cut off.
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map((f) => relative(SRC, f)));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    // Marked only after all its imports have been walked, so files reached by several routes are
    // not walked again.
    done.add(file);
  };
  for (const f of files) visit(f, []);
  return found;
}

describe("module imports", () => {
  it("form no circle", () => {
    expect(circles()).toEqual([]);
  });
});
