/*
 * Runs the chat page inside the real app root and uses it as a person would, typing and clicking,
 * then reads the bubbles back from the DOM.
 */
import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import { AppRoot } from "../../core/app-root";
import { OnlineMessageBinding } from "./online-message-binding";
import { OnlineMessageView } from "./online-message-view";

/**
 * The navigator and registry are shared objects, so both are reset before the single route is set
 * up and opened; rendering comes last.
 */
function open() {
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: "/online-message", view: OnlineMessageView, binding: new OnlineMessageBinding() }]);
  nav.start(() => null);
  void nav.toNamed("/online-message");
  render(<AppRoot />);
}

const bubbles = () => screen.getAllByRole("listitem").map((li) => [li.textContent, li.querySelector("[data-sender]")?.getAttribute("data-sender")]);

describe("offline chat", () => {
  it("answers every message, empty ones too, with the same reply, and clears the field", async () => {
    open();
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "请输入消息" }), "你好");
    await user.click(screen.getByRole("button", { name: "发送" }));
    // The button is disabled while a reply is due, so its return marks the end of the first
    // exchange.
    await waitFor(() => expect(screen.getByRole("button", { name: "发送" })).toBeEnabled());
    expect(screen.getByRole("textbox", { name: "请输入消息" })).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "发送" }));
    // Four bubbles exist as soon as the second placeholder is in; the next wait lets the reply
    // replace it.
    await waitFor(() => expect(bubbles()).toHaveLength(4));
    await waitFor(() =>
      expect(bubbles()).toEqual([
        ["你好", "user"],
        ["离线测试数据报错,待调试解决", "bot"],
        ["", "user"],
        ["离线测试数据报错,待调试解决", "bot"],
      ]),
    );
  });
});
