import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { signIn, useStandIn } from "../../../test/controller-harness";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { RouteNames } from "../../routes/route-names";
import { closeScreens, setAddressRoutes } from "../../../test/address-routes";

const service = useStandIn({ now: new Date(2024, 5, 15, 10, 0) });

// Routes and sign-in come before the render, so the shell starts with both in place.
beforeEach(async () => {
  setAddressRoutes(true);
  await signIn(service.standIn);
  render(<AppRoot />);
});
afterEach(closeScreens);

describe("dog-file delete dialog", () => {
  it("offers 取消 in black on the light grey of the dog-file list, and 取消 deletes nothing", async () => {
    await act(async () => {
      void nav.toNamed(RouteNames.dogflieList);
    });
    // Found outside act: the renderer draws the arrived list only once an act has ended.
    const row = await screen.findByText("昵称: 妞妞");
    await act(async () => {
      fireEvent.contextMenu(row);
    });
    const ask = screen.getByRole("dialog", { name: "确定删除“狗狗档案吗?" });
    const cancel = within(ask).getByRole("button", { name: "取消" });
    expect(cancel).toHaveStyle({ backgroundColor: "rgba(207, 204, 204, 0.361)", color: "rgb(0, 0, 0)" });
    await act(async () => fireEvent.click(cancel));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Looks at the service's own records, since a row still on screen would not prove that no
    // delete was sent.
    expect(service.standIn.api.state.dogs.map((d) => d.name)).toContain("妞妞");
  });
});
