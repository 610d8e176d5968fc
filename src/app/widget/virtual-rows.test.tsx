import { afterEach, describe, expect, it, vi } from "vitest";
import { useRef } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { VirtualRows } from "./virtual-rows";

const ENTRIES = Array.from({ length: 1000 }, (_, i) => `条目${i + 1}`);

interface ListProps {
  items: readonly string[];
  onKey?: () => void;
  onDraw?: (index: number) => void;
  rowKind?: (item: string) => string;
  estimateSize?: number | { default: number; [kind: string]: number };
}

function LongList({ items, onKey, onDraw, rowKind, estimateSize = 100 }: ListProps) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-testid="box" style={{ overflowY: "auto" }}>
      {items.length > 0 ? (
        <VirtualRows
          scrollRef={box}
          items={items}
          estimateSize={estimateSize}
          rowKind={rowKind}
          itemKey={(_, i) => {
            onKey?.();
            return i;
          }}
          listLabel="条目"
        >
          {(text, i) => {
            onDraw?.(i);
            return <span>{text}</span>;
          }}
        </VirtualRows>
      ) : null}
    </div>
  );
}

// jsdom has no resize observer: this one reports the sizes a test gives, when it says so.
class ReportingObserver {
  static all: ReportingObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  static report(heightOf: (row: HTMLElement) => number) {
    for (const o of ReportingObserver.all) {
      const rows = [...o.observed].filter((el): el is HTMLElement => el instanceof HTMLElement && el.dataset.index !== undefined);
      if (rows.length === 0) continue;
      const entries = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 390 }] }));
      o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
    }
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  ReportingObserver.all = [];
});

describe("VirtualRows", () => {
  it("draws a screenful of a long list, in order from the top, each row telling its place in the whole", () => {
    const { rerender } = render(<LongList items={ENTRIES} />);
    const rows = within(screen.getByRole("list", { name: "条目" })).getAllByRole("listitem");
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(30);
    expect(rows.map((r) => [r.textContent, r.getAttribute("aria-posinset"), r.getAttribute("aria-setsize")])).toEqual(
      ENTRIES.slice(0, rows.length).map((text, i) => [text, String(i + 1), "1000"]),
    );
    // A longer list keeps the rows drawn and tells the new length.
    rerender(<LongList items={[...ENTRIES, "条目1001"]} />);
    const after = screen.getAllByRole("listitem");
    expect(after[0]?.textContent).toBe("条目1");
    expect(after[0]?.getAttribute("aria-setsize")).toBe("1001");
  });

  it("coming into a box already laid out, draws only the rows that fit it, from the first pass on", () => {
    const drawn = new Set<number>();
    const { rerender } = render(<LongList items={[]} />);
    // jsdom lays nothing out: the box says what a laid-out one would.
    const box = screen.getByTestId("box");
    Object.defineProperty(box, "clientHeight", { configurable: true, value: 300 });
    Object.defineProperty(box, "clientWidth", { configurable: true, value: 390 });
    rerender(<LongList items={ENTRIES} onDraw={(i) => drawn.add(i)} />);
    // Three rows of 100 px fit; two more are drawn beyond them.
    expect(screen.getAllByRole("listitem")).toHaveLength(5);
    expect(Math.max(...drawn)).toBe(4);
  });

  it("gives the rows not drawn yet the measured height of their kind", async () => {
    vi.stubGlobal("ResizeObserver", ReportingObserver);
    // Every third entry is a tall one: 150 px, where the estimate says 100.
    const items = ENTRIES.map((_, i) => (i % 3 === 2 ? `tall${i}` : `short${i}`));
    render(<LongList items={items} rowKind={(t) => (t.startsWith("tall") ? "tall" : "short")} />);
    await act(async () => ReportingObserver.report((row) => (row.textContent?.startsWith("tall") ? 150 : 100)));
    // 333 tall and 667 short entries, as if each had been measured.
    expect(screen.getByRole("list", { name: "条目" }).style.height).toBe(`${333 * 150 + 667 * 100}px`);
  });

  it("with an estimate for each kind, lays the list out right from the first pass, and measuring the rows keeps it", async () => {
    vi.stubGlobal("ResizeObserver", ReportingObserver);
    const items = ENTRIES.map((_, i) => (i % 3 === 2 ? `tall${i}` : `short${i}`));
    render(<LongList items={items} rowKind={(t) => (t.startsWith("tall") ? "tall" : "short")} estimateSize={{ default: 100, tall: 150 }} />);
    const list = screen.getByRole("list", { name: "条目" });
    expect(list.style.height).toBe(`${333 * 150 + 667 * 100}px`);
    await act(async () => ReportingObserver.report((row) => (row.textContent?.startsWith("tall") ? 150 : 100)));
    expect(list.style.height).toBe(`${333 * 150 + 667 * 100}px`);
  });

  it("works the rows' places out again only when the entries change, not when the page redraws with the same ones", () => {
    let keys = 0;
    const count = () => keys++;
    const { rerender } = render(<LongList items={ENTRIES} onKey={count} />);
    keys = 0;
    // A new key function of the same entries, as each redraw of a page makes.
    rerender(<LongList items={ENTRIES} onKey={count} />);
    expect(keys).toBeLessThan(100);
    rerender(<LongList items={[...ENTRIES]} onKey={count} />);
    expect(keys).toBeGreaterThanOrEqual(1000);
  });

  it("keeps its row elements where they stand while it scrolls, and puts them back in the list's order at rest", async () => {
    render(<LongList items={ENTRIES} />);
    const list = screen.getByRole("list", { name: "条目" });
    const before = within(list).getAllByRole("listitem");
    const box = screen.getByTestId("box");
    await act(async () => {
      box.scrollTop = 1000;
      box.dispatchEvent(new Event("scroll"));
    });
    const during = within(list).getAllByRole("listitem");
    const place = (r: HTMLElement) => Number(r.getAttribute("aria-posinset"));
    const inOrder = [...during].sort((a, b) => place(a) - place(b));
    const first = place(inOrder[0]!);
    expect(first).toBeGreaterThan(1);
    expect(inOrder.map((r) => r.textContent)).toEqual(ENTRIES.slice(first - 1, first - 1 + during.length));
    // A row that left at the top was taken over by an entry further down, in its place: the
    // rows that stayed were not moved, and only the rows beyond the first screenful are new.
    const kept = during.filter((r) => before.includes(r));
    expect(kept).toEqual(before.filter((r) => during.includes(r)));
    expect(during.length - kept.length).toBe(Math.max(0, during.length - before.length));
    // Once the list has rested a while, they stand in the list's order again.
    await act(async () => {
      box.dispatchEvent(new Event("scrollend"));
      await new Promise((r) => setTimeout(r, 200));
    });
    await waitFor(() => {
      const atRest = within(list).getAllByRole("listitem");
      expect(atRest.map(place)).toEqual(atRest.map((_, i) => first + i));
    });
    expect(new Set(within(list).getAllByRole("listitem"))).toEqual(new Set(during));
  });
});
