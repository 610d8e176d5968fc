import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "../core/app-root";
import { nav } from "../core/navigator";
import { registry } from "../core/registry";
import { resolvePicker, showPickerSheet, type PickerNode } from "./picker-sheet";
import { showConfirmDialog } from "./confirm-dialog";

const tree: PickerNode[] = [
  { label: "2024", value: "2024", children: [{ label: "01", value: "01" }, { label: "02", value: "02" }] },
  { label: "2025", value: "2025", children: [{ label: "03", value: "03" }] },
];

describe("resolvePicker", () => {
  it.each([
    ["keeps a valid path", ["2024", "02"], ["2024", "02"]],
    ["falls back to the first entry of a column", ["2025", "01"], ["2025", "03"]],
    ["starts on the first entries with nothing wanted", [], ["2024", "01"]],
  ])("linked columns: %s", (_n, wanted, values) => {
    expect(resolvePicker({ tree }, wanted).values).toEqual(values);
  });

  it("independent columns start on the wanted text or the first", () => {
    expect(resolvePicker({ columns: [["男孩", "女孩"]] }, ["女孩"]).values).toEqual(["女孩"]);
    expect(resolvePicker({ columns: [["不限", "先生", "女士"]] }, ["x"]).values).toEqual(["不限"]);
  });
});

describe("picker sheet and confirm dialog", () => {
  beforeEach(() => {
    nav.reset();
    registry.reset();
    nav.start(() => null);
    render(<AppRoot />);
  });
  afterEach(() => nav.reset());

  it("reports every new rest position and gives the confirmed values", async () => {
    const onChange = vi.fn();
    let result: Promise<string[] | undefined> | undefined;
    act(() => {
      result = showPickerSheet({ title: "日期", tree, selected: ["2024", "01"], suffixes: ["年", "月"], onChange });
    });
    fireEvent.click(screen.getByRole("option", { name: "2025年" }));
    expect(onChange).toHaveBeenLastCalledWith(["2025", "03"]);
    expect(screen.getByRole("option", { name: "03月" })).toHaveAttribute("aria-selected", "true");
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(result).resolves.toEqual(["2025", "03"]);
    expect(nav.describe()).toEqual(["/"]);
  });

  it("cancel gives nothing; the dialog's buttons give their answer", async () => {
    let picked: Promise<string[] | undefined> | undefined;
    act(() => {
      picked = showPickerSheet({ columns: [["男孩", "女孩"]] });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await expect(picked).resolves.toBeUndefined();

    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showConfirmDialog({ title: "提示信息!", content: "确定删除?" });
    });
    expect(screen.getByRole("dialog", { name: "提示信息!" })).toHaveTextContent("确定删除?");
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(answer).resolves.toBe(true);
  });
});
