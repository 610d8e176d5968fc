/*
 * Checks the information screens from route to frame: their address, title, sandbox, spinner,
 * error text and back arrow. Each test starts from a reset navigator and registry and a stubbed
 * fetch whose reply stays pending until the test calls answer. A page counts as shown only after
 * two separate events, a good reply to fetch and the frame's load event, so the tests fire them
 * one by one and in either order. showPage must run before answer, because the pending request is
 * created by the rendered page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import type { Binding } from "../../core/controller";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { webPageAddress } from "./web-page";
import { FosterInfoBinding } from "./fosterInfo/foster-info-binding";
import { FosterInfoView } from "./fosterInfo/foster-info-view";
import { HelpBinding } from "./help/help-binding";
import { HelpView } from "./help/help-view";
import { NonVipServiceBinding } from "./nonVipService/non-vip-service-binding";
import { NonVipServiceView } from "./nonVipService/non-vip-service-view";
import { PanoramaBinding } from "./panorama/panorama-binding";
import { PanoramaView } from "./panorama/panorama-view";
import { PrivacyInfoBinding } from "./privacyInfo/privacy-info-binding";
import { PrivacyInfoView } from "./privacyInfo/privacy-info-view";
import { ServiceInfoBinding } from "./serviceInfo/service-info-binding";
import { ServiceInfoView } from "./serviceInfo/service-info-view";
import { VipServiceBinding } from "./vipService/vip-service-binding";
import { VipServiceView } from "./vipService/vip-service-view";

/**
 * Each row holds the test label, view, binding, expected title and expected frame address. The
 * help and non-vip rows expect the same title and address.
 */
const pages: [string, ComponentType<EntryProps>, Binding, string, string][] = [
  ["service terms", ServiceInfoView, new ServiceInfoBinding(), "个人会员计划与服务条款", "/hybrid/serviceinfo.html"],
  ["privacy", PrivacyInfoView, new PrivacyInfoBinding(), "pawnest宠物互动寄养软件 隐私声明", "/hybrid/privacyinfo.html"],
  ["foster days", FosterInfoView, new FosterInfoBinding(), "寄养天数说明", "/hybrid/fosterinfo.html"],
  ["vip", VipServiceView, new VipServiceBinding(), "会员服务", "/hybrid/vipservice.html"],
  ["non-vip", NonVipServiceView, new NonVipServiceBinding(), "非会员服务", "/hybrid/nonvipservice.html"],
  ["help", HelpView, new HelpBinding(), "非会员服务", "/hybrid/nonvipservice.html"],
  ["panorama", PanoramaView, new PanoramaBinding(), "360°全景展示", "/hybrid/panoramamain.html"],
];

/**
 * Settles the latest fetch; it does nothing until the page has made a request.
 */
let answer: (res: Response | Error) => void = () => {};

beforeEach(() => {
  nav.reset();
  registry.reset();
  vi.stubGlobal(
    "fetch",
    vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          // An Error rejects like an unreachable host; a Response resolves whatever its status, as
          // real fetch does with a 404.
          answer = (r) => (r instanceof Error ? reject(r) : resolve(r));
        }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Opens the page on top of a plain route, so that the back arrow has somewhere to return to.
 */
async function showPage(view: ComponentType<EntryProps>, binding: Binding): Promise<void> {
  nav.setRoutes([
    { name: "/under", view: () => <p>beneath</p>, binding: { dependencies() {} } },
    { name: "/page", view, binding },
  ]);
  render(<AppRoot />);
  await act(async () => {
    nav.offAllNamed("/under");
    // The promise is dropped, not awaited: the tests go on while the page is open.
    void nav.toNamed("/page");
  });
}

describe("web page address", () => {
  it.each([
    ["", "/hybrid/serviceinfo.html"],
    ["ops.example.com:8080", "http://ops.example.com:8080/hybrid/serviceinfo.html"],
    ["https://ops.example.com/", "https://ops.example.com/hybrid/serviceinfo.html"],
  ])("host %j → %s", (host, address) => {
    expect(webPageAddress("/hybrid/serviceinfo.html", host)).toBe(address);
  });
});

describe("information pages", () => {
  it.each(pages)("%s: title at once, its page in a sandboxed frame, a spinner until it has loaded", async (_, view, binding, title, page) => {
    await showPage(view, binding);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const frame = screen.getByTitle(title);
    expect(frame).toHaveAttribute("src", page);
    // The exact match matters: a further sandbox permission, such as same-origin access, would
    // fail here.
    expect(frame).toHaveAttribute("sandbox", "allow-scripts");
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeInTheDocument();

    await act(async () => answer(new Response("<p>ok</p>", { status: 200 })));
    // A good reply alone is not enough; the spinner waits for the frame as well.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["the host cannot be reached", () => new TypeError("fetch failed")],
    ["the page is missing", () => new Response("Not Found", { status: 404 })],
  ])("shows a plain error text when %s", async (_, reply) => {
    await showPage(ServiceInfoView, new ServiceInfoBinding());
    // The frame fires load before the reply is known, as it can for an error page too; the failed
    // reply must still win.
    fireEvent.load(screen.getByTitle("个人会员计划与服务条款"));
    await act(async () => answer(reply()));
    expect(screen.getByText("页面加载失败")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading", { name: "个人会员计划与服务条款" })).toBeInTheDocument();
  });

  // Both halves of a successful load are covered: first no reply at all, then a reply without the
  // load event.
  it.each([
    ["the host never answers", false],
    ["the host answered but the frame never loads", true],
  ])("gives up after 15 s when %s", async (_, hostAnswered) => {
    // Only the timeout functions are faked; promises settle as usual, so act can still flush them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await showPage(ServiceInfoView, new ServiceInfoBinding());
      if (hostAnswered) await act(async () => answer(new Response("<p>ok</p>", { status: 200 })));
      // 14,999 ms is the last moment before the limit; the single millisecond added below reaches
      // 15,000 and brings the error.
      await act(async () => vi.advanceTimersByTime(14_999));
      expect(screen.getByRole("progressbar", { name: "加载中" })).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByText("页面加载失败")).toBeInTheDocument();
      expect(screen.queryByRole("progressbar")).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it("a page shown in time stays shown after 15 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await showPage(ServiceInfoView, new ServiceInfoBinding());
      await act(async () => answer(new Response("<p>ok</p>", { status: 200 })));
      fireEvent.load(screen.getByTitle("个人会员计划与服务条款"));
      // 20,000 ms goes well past the 15,000 ms limit, so a timer left running after success would
      // show the error text here.
      await act(async () => vi.advanceTimersByTime(20_000));
      expect(screen.getByTitle("个人会员计划与服务条款")).toBeVisible();
      expect(screen.queryByText("页面加载失败")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("the back arrow closes the page", async () => {
    await showPage(PrivacyInfoView, new PrivacyInfoBinding());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    // Checks the route stack as well as the screen: one entry was popped and the route beneath it
    // is left.
    expect(nav.describe()).toEqual(["/under"]);
    expect(screen.queryByTitle("pawnest宠物互动寄养软件 隐私声明")).toBeNull();
  });
});
