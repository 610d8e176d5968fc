/*
 * Checks how the review list pages through its data: when scrolling asks for more, when it stops,
 * and what a failed, empty or unreadable page does. Scroll positions are reported by hand and
 * replies come from a scripted service, so no view is drawn. The requested page numbers are
 * compared as a whole, which also catches a request too many.
 */
import { describe, expect, it, vi } from "vitest";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { RouteNames } from "../../routes/route-names";
import { TabsBinding } from "../tabs/tabs-binding";
import { GuestbookListBinding } from "./guestbook-list-binding";
import { GuestbookListController } from "./guestbook-list-controller";

const REVIEWS = "/pawnest/homeApi_userRateList.action";
/**
 * The routes need a view, but these tests look at controllers only.
 */
const Blank = (_: EntryProps) => null;

const service = useStandIn({ now: new Date(2024, 5, 1, 10, 0) });

const review = (n: number) => ({
  businessName: "朝阳店",
  cityName: "北京",
  content: `第${n}条`,
  date: "2024-05-01",
  imageList: [],
  mobileMask: "138****0000",
});
/**
 * Builds a reply with reviews numbered from `from`: page(11, 10) holds 11 to 20.
 */
const page = (from: number, count: number) => ({
  kind: "json" as const,
  body: { result: 0, data: { pageCount: 9, ratingList: Array.from({ length: count }, (_, i) => review(from + i)) } },
});

/** Opens "/guestbook-list" over the shell and makes its controller, as the screen's first lookup does. */
function openList(): GuestbookListController {
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: { dependencies() {} } },
    { name: RouteNames.guestbookList, view: Blank, binding: new GuestbookListBinding() },
  ]);
  void nav.toNamed(RouteNames.guestbookList);
  // The lookup runs the binding's factory, which starts the controller and its first load.
  return registry.find(GuestbookListController);
}

/** The list scrolled to `fromEnd` units before its end. */
const scrollTo = (c: GuestbookListController, fromEnd: number) => c.scrollController.report(1000 - fromEnd, 1000);

/**
 * Pages count from 0, and query values are compared as text.
 */
const pagesAsked = (sent: ReturnType<typeof recorder>) => sent(REVIEWS).map((r) => r.query.find(([k]) => k === "pageNow")?.[1]);

describe("GuestbookListController", () => {
  it("pages through the 23 reviews as the list nears its end, then stops", async () => {
    await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const c = openList();
    await vi.waitFor(() => expect(c.ratingList.value.length).toBe(10));
    // After page 0 has arrived pageNow is 1, the page to ask for next.
    expect([c.pageNow.value, c.hasMore.value]).toEqual([1, true]);
    expect(sent(REVIEWS)[0]!.fields).toEqual([]);

    scrollTo(c, 20); // exactly 20 before the end: not yet
    await quiet(service.standIn);
    expect(sent(REVIEWS).length).toBe(1);

    for (let i = 0; i < 5; i++) scrollTo(c, 19); // one request however often it fires
    await vi.waitFor(() => expect(c.ratingList.value.length).toBe(20));
    scrollTo(c, 0);
    // Pages of 10, 10 and 3 make 23, and the short last one ends the list.
    await vi.waitFor(() => expect(c.ratingList.value.length).toBe(23));
    expect(c.hasMore.value).toBe(false);
    scrollTo(c, 0);
    await quiet(service.standIn);
    expect(pagesAsked(sent)).toEqual(["0", "1", "2"]);
  });

  it("a failed page empties the list and starts again at page 0, without a message", async () => {
    await signIn(service.standIn);
    service.standIn.api.script(REVIEWS, [page(1, 10), page(11, 10), { kind: "refuse", failReason: "x" }]);
    const sent = recorder(service.standIn);
    const c = openList();
    await vi.waitFor(() => expect(c.ratingList.value.length).toBe(10));
    scrollTo(c, 0);
    await vi.waitFor(() => expect(c.ratingList.value.length).toBe(20));
    scrollTo(c, 0);
    await vi.waitFor(() => expect(c.ratingList.value).toEqual([]));
    // The failure resets the paging and leaves loading allowed, but does not ask for page 0 by
    // itself: the requests below end at "2".
    expect([c.pageNow.value, c.hasMore.value, c.loadAllowed]).toEqual([0, true, true]);
    expect(notices()).toEqual([]);
    expect(pagesAsked(sent)).toEqual(["0", "1", "2"]);
  });

  it("an empty first page ends the list; a reply that does not decode stops it where it is", async () => {
    await signIn(service.standIn);
    // The reply claims 9 pages, yet an empty first page is enough to end the list.
    service.standIn.api.script(REVIEWS, [page(1, 0)]);
    const empty = openList();
    await vi.waitFor(() => expect(empty.hasMore.value).toBe(false));
    expect(empty.ratingList.value).toEqual([]);
    // Leaving the route closes the controller, so the next openList must build a new one.
    nav.appBarBack();
    expect(empty.isClosed).toBe(true);

    // The second reply has no pageCount, which is what keeps it from decoding.
    service.standIn.api.script(REVIEWS, [page(1, 10), { kind: "json", body: { result: 0, data: { ratingList: [] } } }]);
    const sent = recorder(service.standIn);
    const c = openList();
    expect(c).not.toBe(empty);
    await vi.waitFor(() => expect(c.ratingList.value.length).toBe(10));
    scrollTo(c, 0);
    await quiet(service.standIn);
    // Loading was not allowed again after the unreadable reply, so this scroll asks for nothing.
    scrollTo(c, 0);
    await quiet(service.standIn);
    expect([c.ratingList.value.length, c.loadAllowed]).toEqual([10, false]);
    expect(pagesAsked(sent)).toEqual(["0", "1"]);
  });

  it("signed out: opens the login and asks for nothing during the visit", async () => {
    // There is no signIn here, unlike in the other tests.
    const sent = recorder(service.standIn);
    const c = openList();
    await vi.waitFor(() => expect(loginIsOpen()).toBe(true));
    // Scrolling to the very end would ask for a page if the list were loading normally.
    scrollTo(c, 0);
    await quiet(service.standIn);
    expect(sent(REVIEWS)).toEqual([]);
    expect(c.ratingList.value).toEqual([]);
  });
});
