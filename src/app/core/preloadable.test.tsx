import { describe, expect, it, vi } from "vitest";
import { Suspense, type ComponentType } from "react";
import { render, screen } from "@testing-library/react";
import { preloadable } from "./preloadable";

const Shown: ComponentType = () => <h1>订单</h1>;
const inSuspense = (Page: ComponentType) => (
  <Suspense fallback={<p>loading</p>}>
    <Page />
  </Suspense>
);

describe("a page with code of its own", () => {
  it("is drawn in the first pass of a mount once its code was fetched ahead", async () => {
    const fetchPage = vi.fn(async () => Shown);
    const page = preloadable(fetchPage);
    await page.load();

    render(inSuspense(page.Page));
    // No await: the page is there in the same pass.
    expect(screen.getByRole("heading", { name: "订单" })).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it("suspends while its code is on its way, fetching it once, and tries again after a failure", async () => {
    let arrive!: (page: ComponentType) => void;
    const fetchPage = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(() => new Promise((r) => (arrive = r)));
    const page = preloadable(fetchPage);
    await expect(page.load()).rejects.toThrow("offline");

    render(inSuspense(page.Page));
    expect(screen.getByText("loading")).toBeInTheDocument();
    void page.load();
    arrive(Shown);
    expect(await screen.findByRole("heading", { name: "订单" })).toBeInTheDocument();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
