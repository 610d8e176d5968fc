import { describe, expect, it, vi } from "vitest";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { obs } from "./rx";

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("observer views", () => {
  it("draw a change that lands right after they mounted, before any frame or timer has run", async () => {
    vi.useFakeTimers();
    const text = obs("before");
    const View = observer(() => <p>{text.value}</p>);
    const el = document.body.appendChild(document.createElement("div"));
    // As the app renders: no test wrapper that would run the effects ahead of the frame.
    const root = createRoot(el);
    try {
      root.render(<View />);
      await settle();
      expect(el.textContent).toBe("before");
      text.value = "after";
      await settle();
      expect(el.textContent).toBe("after");
      root.unmount();
      // Unmounted, it follows nothing.
      text.value = "gone";
      await settle();
      expect(el.textContent).toBe("");
    } finally {
      el.remove();
      vi.useRealTimers();
    }
  });
});
