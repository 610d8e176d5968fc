/*
 * Covers the consent question drawn before the app loads and its handover to the app's dialog.
 * Each test builds a page with a boot box, runs showEarlyConsent on it and inspects the result;
 * the handover test then plays the dialog's part through takeConsentContent and answerTo. The two
 * sides share state only through window.__pawnestConsent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fireEvent, getByRole } from "@testing-library/react";
import { takeConsentContent } from "./consent-handoff";
import { showEarlyConsent } from "./early-consent";

function page(): HTMLElement {
  document.body.innerHTML = '<div id="boot"><div>初始化中...</div></div><div id="root"></div>';
  return document.getElementById("boot")!;
}

afterEach(() => {
  document.body.innerHTML = "";
  // showEarlyConsent sets this global even when it draws nothing, so it has to go after each test.
  delete window.__pawnestConsent;
});

describe("the consent question before the app", () => {
  it.each([
    ["never answered", [], true],
    ["stored as true", [["isFirstTime", "true"]], true],
    ["given", [["isFirstTime", "false"]], false],
    ["given under the old key", [["pref:isFirstTime", "false"]], false],
  ] as const)("is drawn over the start text when consent was %s", (_, stored, drawn) => {
    for (const [k, v] of stored) localStorage.setItem(k, v);
    const boot = page();
    showEarlyConsent(window);
    expect(boot.querySelector('[role="dialog"][aria-label="隐私政策"]') !== null).toBe(drawn);
    // The question is appended beside the start text, so the text stays in either case.
    expect(boot.textContent).toContain("初始化中...");
  });

  it("keeps the first tap made before the app is ready and hands it over with the same nodes", () => {
    const boot = page();
    showEarlyConsent(window);
    fireEvent.click(getByRole(boot, "link", { name: "《用户协议》" }));
    // This second early tap is dropped, because the content keeps only the first one until a
    // handler exists.
    fireEvent.click(getByRole(boot, "button", { name: "同意并继续" }));
    const shown = boot.querySelector('[role="dialog"] > div');

    const content = takeConsentContent();
    if (content instanceof Promise) throw new Error("the drawn question was not handed over");
    expect(content.node).toBe(shown);
    const taps: string[] = [];
    content.answerTo((t) => taps.push(t));
    // The kept tap arrives during the answerTo call itself, so no waiting is needed.
    expect(taps).toEqual(["terms"]);
    // With a handler in place, taps now go straight through.
    fireEvent.click(getByRole(content.node, "button", { name: "不同意" }));
    expect(taps).toEqual(["terms", "refuse"]);

    // Taken once: any later dialog gets nodes of its own.
    const again = takeConsentContent();
    if (again instanceof Promise) throw new Error("no builder from the start's script");
    expect(again.node).not.toBe(shown);
  });
});
