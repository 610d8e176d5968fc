import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { nav, type OverlayProps } from "../core/navigator";
import { sp } from "../core/screen";
import { ScreenColors, themeCss } from "./theme-colors";

/** An entry of a linked picker: choosing it offers its children in the next column. */
export interface PickerNode {
  readonly label: string;
  readonly value: string;
  readonly children?: readonly PickerNode[];
}

export interface PickerSheetOptions {
  /** Accessible name of the sheet. */
  title?: string;
  /** Independent columns of texts. */
  columns?: readonly (readonly string[])[];
  /** Linked columns: each column lists the children of the entry chosen to its left. */
  tree?: readonly PickerNode[];
  /** With `tree`: how many columns (default: as deep as the first branch goes). */
  depth?: number;
  /** The starting entry of each column, by value; a value not in its column starts on the first entry. */
  selected?: readonly string[];
  /** Text after each column's entries, such as "年". */
  suffixes?: readonly string[];
  /** Entry text size in design font units (default 40). */
  itemFontSize?: number;
  /** Every time the wheels come to rest on another choice. */
  onChange?: (values: string[]) => void;
  /** Whether a tap beside the sheet closes it (default true). */
  dismissible?: boolean;
}

interface Column {
  readonly entries: readonly { label: string; value: string }[];
}

const ITEM_PX = 40;
const VISIBLE = 5;

function treeDepth(nodes: readonly PickerNode[] | undefined): number {
  let d = 0;
  let level = nodes;
  while (level && level.length > 0) {
    d++;
    level = level[0]?.children;
  }
  return d;
}

/** Columns and the values actually chosen, for the wanted values (pure; exported for tests). */
export function resolvePicker(opts: PickerSheetOptions, wanted: readonly string[]): { columns: Column[]; values: string[] } {
  const columns: Column[] = [];
  const values: string[] = [];
  if (opts.tree) {
    const depth = opts.depth ?? treeDepth(opts.tree);
    let level: readonly PickerNode[] | undefined = opts.tree;
    for (let i = 0; i < depth; i++) {
      const nodes: readonly PickerNode[] = level ?? [];
      const chosen = nodes.find((n) => n.value === wanted[i]) ?? nodes[0];
      columns.push({ entries: nodes.map((n) => ({ label: n.label, value: n.value })) });
      values.push(chosen?.value ?? "");
      level = chosen?.children;
    }
  } else {
    for (const [i, col] of (opts.columns ?? []).entries()) {
      const chosen = col.includes(wanted[i] ?? "") ? (wanted[i] ?? "") : (col[0] ?? "");
      columns.push({ entries: col.map((t) => ({ label: t, value: t })) });
      values.push(chosen);
    }
  }
  return { columns, values };
}

function Wheel({
  column,
  value,
  suffix,
  fontSize,
  label,
  onPick,
}: {
  column: Column;
  value: string;
  suffix: string;
  fontSize: string;
  label: string;
  onPick: (value: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const index = Math.max(
    0,
    column.entries.findIndex((e) => e.value === value),
  );
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Keep the wheel on the chosen entry when the choice (or the column) changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ITEM_PX) !== index) el.scrollTop = index * ITEM_PX;
  }, [index, column]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const i = Math.min(column.entries.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_PX)));
      const entry = column.entries[i];
      if (entry && entry.value !== value) onPick(entry.value);
    }, 120);
  };

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{
        flex: "1 1 0",
        height: ITEM_PX * VISIBLE,
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        paddingTop: ITEM_PX * 2,
        paddingBottom: ITEM_PX * 2,
        boxSizing: "border-box",
        position: "relative",
      }}
    >
      {column.entries.map((e) => {
        const selected = e.value === value;
        return (
          <div
            key={e.value}
            role="option"
            aria-selected={selected}
            onClick={() => {
              if (!selected) onPick(e.value);
            }}
            style={{
              height: ITEM_PX,
              lineHeight: `${ITEM_PX}px`,
              textAlign: "center",
              scrollSnapAlign: "center",
              fontSize,
              color: selected ? themeCss.colorBlack : ScreenColors.textHint,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
            }}
          >
            {e.label}
            {suffix}
          </div>
        );
      })}
    </div>
  );
}

function PickerBody({ opts, close }: { opts: PickerSheetOptions } & OverlayProps<string[]>) {
  const [wanted, setWanted] = useState<readonly string[]>(opts.selected ?? []);
  const { columns, values } = useMemo(() => resolvePicker(opts, wanted), [opts, wanted]);
  const fontSize = sp(opts.itemFontSize ?? 40);

  const pick = (i: number, v: string) => {
    const next = [...values];
    next[i] = v;
    const resolved = resolvePicker(opts, next).values;
    setWanted(resolved);
    opts.onChange?.(resolved);
  };

  const button = { border: "none", background: "transparent", fontSize: 16, padding: "12px 16px", cursor: "pointer" } as const;
  return (
    <div>
      <div style={{ display: "flex", justifyContent: "space-between", borderBottom: `1px solid ${ScreenColors.line}` }}>
        <button type="button" style={{ ...button, color: ScreenColors.textGrey }} onClick={() => close()}>
          取消
        </button>
        <button type="button" style={{ ...button, color: themeCss.colorButtonChecked }} onClick={() => close(values)}>
          确定
        </button>
      </div>
      <div style={{ position: "relative", display: "flex", padding: "8px 8px 16px" }}>
        {/* The band that marks the chosen row. */}
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 8,
            right: 8,
            top: 8 + ITEM_PX * 2,
            height: ITEM_PX,
            borderTop: `1px solid ${ScreenColors.lineLight}`,
            borderBottom: `1px solid ${ScreenColors.lineLight}`,
            pointerEvents: "none",
          }}
        />
        {columns.map((c, i) => (
          <Wheel
            key={i}
            column={c}
            value={values[i] ?? ""}
            suffix={opts.suffixes?.[i] ?? ""}
            fontSize={fontSize}
            label={`${opts.title ?? "选择"} ${i + 1}`}
            onPick={(v) => pick(i, v)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A bottom-sheet picker. Gives the confirmed values, or undefined when it is cancelled or
 * closed without a choice.
 */
export function showPickerSheet(opts: PickerSheetOptions): Promise<string[] | undefined> {
  return nav.bottomSheet<string[]>(({ close }) => <PickerBody opts={opts} close={close} />, {
    title: opts.title ?? "选择",
    dismissible: opts.dismissible ?? true,
  });
}
