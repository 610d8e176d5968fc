/*
 * Renders the shared buttons and the list footer in a DOM and checks what a user or a style sheet
 * would see. Layout is compared through the inline styles each element declares, so sizes appear
 * as calc() expressions over --hu and --fu rather than as measured pixels. Behaviour is checked by
 * clicking elements found through their role and text, and the palette by reading its entries
 * directly.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, fireEvent } from "@testing-library/react";
import { GeneraButton, GeneraButton2, PassButton } from "./genera-button";
import { myProgressIndicator as MyProgressIndicator } from "./my-progress-indicator";
import { ThemeColors, argb } from "./theme-colors";

describe("shared widgets", () => {
  // Every declared property with its value: a style's own keys are only its indices.
  const declared = (el: HTMLElement | undefined) =>
    Object.fromEntries([...(el?.style ?? [])].map((name) => [name, el?.style.getPropertyValue(name)]));

  it("GeneraButton2 and PassButton differ only in the space above", () => {
    render(
      <>
        <GeneraButton2 text="保存" onPressed={() => {}} />
        <PassButton text="登录" onPressed={() => {}} />
      </>,
    );
    const a = declared(screen.getByRole("button", { name: "保存" }));
    const b = declared(screen.getByRole("button", { name: "登录" }));
    expect([a["margin-top"], b["margin-top"]]).toEqual(["calc(80 * var(--hu))", "calc(40 * var(--hu))"]);
    // Blanking the one allowed difference in both maps makes the comparison strict for the rest: a
    // property declared on only one button fails here too.
    expect({ ...a, "margin-top": "" }).toEqual({ ...b, "margin-top": "" });
    // Only the first button is checked against literal values; the equality above carries them
    // over to the second.
    expect(a).toMatchObject({
      height: "calc(140 * var(--hu))",
      width: "100%",
      background: "rgb(202, 196, 119)",
      color: "rgba(0, 0, 0, 0.87)",
      "font-size": "calc(46 * var(--fu))",
    });
  });

  it("runs the action on a tap and shows disabled without one", () => {
    const onPressed = vi.fn();
    render(
      <div style={{ position: "relative" }}>
        <GeneraButton text="添加档案" onPressed={onPressed} />
        <GeneraButton2 text="提交" />
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "添加档案" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Leaving out onPressed is what disables the button; no separate flag is passed.
    expect(screen.getByRole("button", { name: "提交" })).toBeDisabled();
  });

  it("the list footer shows a spinner or the end text, and after a failed page the retry in their place", () => {
    // One mounted footer is rerendered through its states, so each state must also clear away the
    // previous one.
    const { rerender } = render(<MyProgressIndicator hasMore />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    rerender(<MyProgressIndicator hasMore={false} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("没有数据了哦，我是有底线的")).toBeTruthy();
    const retry = vi.fn();
    // hasMore is still true here, so the missing spinner shows that onRetry takes precedence over
    // it.
    rerender(<MyProgressIndicator hasMore onRetry={retry} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("keeps the palette's values", () => {
    expect(ThemeColors.colorButton).toBe(ThemeColors.colorBg);
    expect(argb(ThemeColors.colorButtonChecked)).toBe("rgba(251, 72, 5, 0.898)");
  });
});
