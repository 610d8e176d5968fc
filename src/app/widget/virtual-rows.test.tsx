import { describe, expect, it } from "vitest";
import { useRef } from "react";
import { render, screen, within } from "@testing-library/react";
import { VirtualRows } from "./virtual-rows";

const ENTRIES = Array.from({ length: 1000 }, (_, i) => `条目${i + 1}`);

function LongList({ items, onKey, onDraw }: { items: readonly string[]; onKey?: () => void; onDraw?: (index: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-testid="box" style={{ overflowY: "auto" }}>
      {items.length > 0 ? (
        <VirtualRows
          scrollRef={box}
          items={items}
          estimateSize={100}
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
});
