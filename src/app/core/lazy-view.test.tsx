/*
 * Checks that a view suspends while its code is missing, draws at once when the code was fetched
 * ahead, and can retry after a failed fetch. Testing Library renders it inside Suspense, whose
 * fallback shows whether it had to wait.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyView } from "./lazy-view";

const Page = () => <p>page</p>;

describe("lazyView", () => {
  it("drawn before its code has come, it waits for it; fetched ahead, it is drawn in the first pass", async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const early = lazyView(load);
    render(<Suspense fallback={<p>waiting</p>}>{<early.View />}</Suspense>);
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(await screen.findByText("page")).toBeTruthy();

    const ahead = lazyView(load);
    await ahead.load();
    // The repeated call shares the first one's promise, so the loader runs once for this view and
    // twice over the test.
    await ahead.load();
    render(<Suspense fallback={<p>held back</p>}>{<ahead.View />}</Suspense>);
    expect(screen.queryByText("held back")).toBeNull();
    expect(screen.getAllByText("page")).toHaveLength(2);
    // Each view's code is fetched once.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("code that did not come is asked for again by the next fetch", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Page);
    const view = lazyView(load);
    await expect(view.load()).rejects.toThrow("offline");
    // The failure cleared the stored promise, so this call asks the loader again.
    await act(() => view.load());
    render(<Suspense fallback={null}>{<view.View />}</Suspense>);
    expect(screen.getByText("page")).toBeTruthy();
  });
});
