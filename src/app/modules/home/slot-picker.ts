import { yearsData, type MonthTable } from "../../models/slot-calendar";
import type { SlotPick } from "../../models/slot-pick";
import { showPickerSheet, type PickerNode } from "../../widget/picker-sheet";

/** The style of the date-and-slot pickers: the picker's defaults, entries at 40 font units. */
export class DefaultPickerStyle1 {
  constructor(readonly itemFontSize = 40) {}
}

let tree: readonly PickerNode[] | undefined;

// The calendar as picker columns, made once; years of one kind share their month nodes as
// they share their month table.
function calendarTree(): readonly PickerNode[] {
  if (tree) return tree;
  const months = new Map<MonthTable, PickerNode[]>();
  const monthNodes = (table: MonthTable): PickerNode[] => {
    let nodes = months.get(table);
    if (!nodes) {
      nodes = [...table].map(([month, days]) => ({
        label: month,
        value: month,
        children: [...days].map(([day, slots]) => ({
          label: day,
          value: day,
          children: slots.map((slot) => ({ label: slot, value: slot })),
        })),
      }));
      months.set(table, nodes);
    }
    return nodes;
  };
  tree = [...yearsData()].map(([year, table]) => ({ label: year, value: year, children: monthNodes(table) }));
  return tree;
}

/**
 * The linked four-column picker over the calendar (year, month, day, slot), opening on
 * `selection`. Gives the confirmed [year, month, day, slot], or undefined when cancelled.
 */
export function pickSlot(title: string, selection: SlotPick): Promise<string[] | undefined> {
  const style = new DefaultPickerStyle1();
  return showPickerSheet({
    title,
    tree: calendarTree(),
    depth: 4,
    selected: selection,
    suffixes: ["年", "月", "日", ""],
    itemFontSize: style.itemFontSize,
  });
}
