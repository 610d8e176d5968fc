import { describe, expect, it, vi } from "vitest";
import { render, screen, fireEvent } from "@testing-library/react";
import { GeneraButton, GeneraButton2, PassButton } from "./genera-button";
import { myProgressIndicator as MyProgressIndicator } from "./my-progress-indicator";
import { ThemeColors, argb } from "./theme-colors";

describe("shared widgets", () => {
  it("GeneraButton2 and PassButton differ only in the space above", () => {
    const { container } = render(
      <>
        <GeneraButton2 text="保存" onPressed={() => {}} />
        <PassButton text="保存" onPressed={() => {}} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll("button")];
    expect(a?.style.marginTop).toBe("calc(80 * var(--hu))");
    expect(b?.style.marginTop).toBe("calc(40 * var(--hu))");
    expect({ ...a?.style, marginTop: "" }).toEqual({ ...b?.style, marginTop: "" });
    expect(a?.style.background).toBe("rgb(202, 196, 119)");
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
    expect(screen.getByRole("button", { name: "提交" })).toBeDisabled();
  });

  it("the list footer shows a spinner or the end text, and after a failed page the retry in their place", () => {
    const { rerender } = render(<MyProgressIndicator hasMore />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    rerender(<MyProgressIndicator hasMore={false} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("没有数据了哦，我是有底线的")).toBeTruthy();
    const retry = vi.fn();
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
