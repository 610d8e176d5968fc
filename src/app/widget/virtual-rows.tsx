import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from "react";
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import "./virtual-rows.css";

// A box with no size yet (not laid out, as under jsdom) counts as a phone screen, and a row
// with none keeps its estimate: its first rows still show, in their order.
const UNSIZED: Rect = { width: 390, height: 844 };
const OVERSCAN = 2;
// While a list scrolls, rows come and go in steps of this many: flung at a steady speed, it
// changes its rows every few frames, not in every frame, and the frames between only scroll.
// A larger step makes the frame that takes it in too long.
const STEP = 3;
// How long a list rests before its rows are put back in its order.
const REORDER_AFTER_MS = 400;

// The drawn rows, widened to whole steps at both ends.
function stepRange(range: Range): number[] {
  const first = Math.max(0, Math.floor((range.startIndex - range.overscan) / STEP) * STEP);
  const last = Math.min(range.count - 1, (Math.floor((range.endIndex + range.overscan) / STEP) + 1) * STEP - 1);
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

type Rows = Virtualizer<HTMLElement, HTMLElement>;

function observeRect(instance: Rows, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : UNSIZED));
}

// A row is measured by the resize observer, which reports its size once laid out. The call
// on mount (no entry) keeps what is known: reading the size there would lay the page out
// once for every new row.
function measureRow(el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Rows, learn: (index: number, size: number, instance: Rows) => void): number {
  const index = instance.indexFromElement(el);
  if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  const size = measureElement(el, entry, instance);
  if (!size) return instance.options.estimateSize(index);
  learn(index, size, instance);
  return size;
}

interface RowContentProps {
  item: unknown;
  index: number;
  draw: (item: never, index: number) => ReactNode;
}

// A row is drawn again when its entry changes, not on every scroll step that moves it; the
// drawing function is taken to depend on the entry alone.
const RowContent = memo(
  ({ item, index, draw }: RowContentProps) => draw(item as never, index),
  (a, b) => a.item === b.item && a.index === b.index,
);

interface VirtualRowsProps<T> {
  /** The box that scrolls. The rows may start further down in it. */
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  /**
   * A row's height in px before any row of its kind has been measured; by kind where the kinds
   * differ (a kind not named takes the default).
   */
  estimateSize: number | { readonly default: number; readonly [kind: string]: number };
  /**
   * Rows of one kind have one height, so the first one measured tells the others' before they
   * are drawn, on any screen size; without it all rows are of one kind.
   */
  rowKind?: (item: T) => string;
  itemKey: (item: T, index: number) => Key;
  children: (item: T, index: number) => ReactNode;
  /** A list (`ul` of `li`) with this name; without it plain boxes. */
  listLabel?: string;
  /** A class for each row's own box (padding, border; no margin). */
  rowClassName?: string;
  /** Called once the rows' height may have changed: a list too short to scroll is at its end. */
  onResize?: () => void;
}

/**
 * Draws only the rows on screen (and a few around) of a long list; rows are measured, so
 * they may differ in height. Spacing between rows belongs inside the row: a margin is not measured.
 */
export function VirtualRows<T>({ scrollRef, items, estimateSize, rowKind, itemKey, children, listLabel, rowClassName, onResize }: VirtualRowsProps<T>) {
  const block = useRef<HTMLElement | null>(null);
  // Where the rows start in the scrolling box, e.g. below a padding. Read when the rows have
  // been laid out (a resize observer reports then), not in the render or on every scroll step:
  // reading it there would force a layout of its own.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const box = scrollRef.current;
    const el = block.current;
    if (!box || !el) return;
    const read = () => {
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setScrollMargin(Math.max(0, Math.round(top)));
    };
    if (typeof ResizeObserver !== "function") {
      read();
      return;
    }
    const observer = new ResizeObserver(read);
    // The border box: its content box shrinks at every scroll step that moves the padding.
    observer.observe(el, { box: "border-box" });
    return () => observer.disconnect();
  }, [scrollRef, items.length]);

  // The rows keep the scroll position themselves (a row that grows above the screen moves
  // the scroll with it). The browser's own scroll anchoring would move it a second time, or
  // hold a footer in view while rows come in above it, so it is off for the whole box.
  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (box) box.style.overflowAnchor = "none";
  }, [scrollRef]);

  // The key function stays the same while the entries do: a new one makes the rows' positions
  // be worked out again for the whole list, at every scroll step.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((i: number) => keyOf.current(items[i]!, i), [items]);

  // A list that comes into a box already laid out (a reply into a shown page) starts from the
  // box's real size: its first pass then draws the rows that fit, where a guessed size would
  // have the rows drawn again once the box is measured.
  const [initialRect] = useState<Rect>(() => {
    const box = scrollRef.current;
    return box && box.clientHeight > 0 ? { width: box.clientWidth, height: box.clientHeight } : UNSIZED;
  });

  // The measured height of each kind of row. A row drawn at a wrong estimate is drawn once
  // more when measured, in the frame that shows it: while a list is flung, that is a second
  // pass in many frames.
  // The virtualizer takes its options afresh at each render, so these read the current entries.
  const [learned] = useState(() => new Map<string, number>());
  const reestimating = useRef(false);
  const kindAt = (i: number): string => rowKind?.(items[i]!) ?? "";
  const estimateOf = (kind: string): number => (typeof estimateSize === "number" ? estimateSize : (estimateSize[kind] ?? estimateSize.default));
  const guess = (i: number): number => {
    const kind = kindAt(i);
    return learned.get(kind) ?? estimateOf(kind);
  };
  const learn = (index: number, size: number, instance: Rows): void => {
    const kind = kindAt(index);
    if (learned.has(kind)) return;
    // Only from a row with every row above it measured: a new estimate for rows above the
    // screen (after a jump down the list) would move what is on it.
    for (let i = index - 1; i >= 0; i--) if (!instance.itemSizeCache.has(instance.options.getItemKey(i))) return;
    learned.set(kind, size);
    if (size === estimateOf(kind) || reestimating.current) return;
    // The rows not measured yet take the new estimate, after the measurements under way.
    reestimating.current = true;
    queueMicrotask(() => {
      reestimating.current = false;
      instance.measure({ keepMeasured: true });
    });
  };

  // A list at rest (its first pass, say) draws no more rows than it shows.
  const self = useRef<Rows | null>(null);
  const [rangeExtractor] = useState(() => (range: Range) => (self.current?.isScrolling ? stepRange(range) : defaultRangeExtractor(range)));

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: guess,
    getItemKey,
    overscan: OVERSCAN,
    rangeExtractor,
    // Rows follow a scroll step in the same frame without a synchronous render inside the scroll event.
    useFlushSync: false,
    // The end of a scroll from the browser's own event, not from a timer set again at every step.
    useScrollendEvent: true,
    scrollMargin,
    // The first rows are drawn in the first pass, before the box is measured.
    initialRect,
    observeElementRect: observeRect,
    measureElement: (el, entry, instance) => measureRow(el, entry, instance, learn),
  });
  self.current = virtualizer;
  const total = virtualizer.getTotalSize();
  const resized = useRef(onResize);
  resized.current = onResize;
  useLayoutEffect(() => resized.current?.(), [total]);

  const Block = listLabel === undefined ? "div" : "ul";
  const Row = listLabel === undefined ? "div" : "li";
  const drawn = virtualizer.getVirtualItems();
  // A row that scrolls out at one end is the one that comes in at the other, its texts
  // patched: a key of the entry's own would unmount it and build a new one at every step.
  // Drawn rows are consecutive, so their places modulo the most ever drawn are distinct.
  const slots = useRef(0);
  slots.current = Math.max(slots.current, drawn.length);
  // While the list scrolls, a row taken over stays where it stands among the others and is
  // only moved on screen: moving it to the other end would lay it out and style it anew. Once
  // the list has rested a while, the rows stand in the list's order again, for focus and for
  // reading. Not at once: a fling often follows a short pause, and putting many rows back in
  // order costs a long frame.
  const turn = useRef(0);
  const rested = useRef(true);
  if (virtualizer.isScrolling) rested.current = false;
  if (rested.current && drawn.length > 0) turn.current = drawn[0]!.index % slots.current;
  const place = (index: number) => (index - turn.current + slots.current) % slots.current;
  const turned = drawn.length > 0 && place(drawn[0]!.index) !== 0;
  const rows = turned ? [...drawn].sort((a, b) => place(a.index) - place(b.index)) : drawn;
  const [, settle] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (virtualizer.isScrolling || !turned) return;
    const timer = setTimeout(() => {
      rested.current = true;
      settle();
    }, REORDER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [virtualizer.isScrolling, turned]);

  const rowClass = rowClassName === undefined ? "pn-vrow" : `pn-vrow ${rowClassName}`;
  return (
    <Block
      ref={(el: HTMLElement | null) => {
        block.current = el;
      }}
      aria-label={listLabel}
      className="pn-vrows"
      style={{ height: total }}
    >
      {rows.map((v) => (
        <Row
          key={v.index % slots.current}
          data-index={v.index}
          // Only some rows are drawn: a list tells where each stands in the whole.
          aria-setsize={listLabel === undefined ? undefined : items.length}
          aria-posinset={listLabel === undefined ? undefined : v.index + 1}
          // Called at each pass: a kept row stands for another entry, which the virtualizer
          // learns only through this call.
          ref={(el: HTMLElement | null) => virtualizer.measureElement(el)}
          className={rowClass}
          style={{ transform: `translateY(${v.start - scrollMargin}px)` }}
        >
          <RowContent item={items[v.index]!} index={v.index} draw={children} />
        </Row>
      ))}
    </Block>
  );
}
