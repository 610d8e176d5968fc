import { CONSENT_TITLE } from "./first-run";

// The consent question's content as plain DOM, so that a first start can show it before the
// app's code has loaded (see early-consent.ts); the app's dialog then takes the same nodes over.

export type ConsentTap = "agree" | "refuse" | "terms" | "privacy";

export interface ConsentContent {
  readonly node: HTMLElement;
  /** Where taps go from now on; a tap made before (while the app was still loading) goes there at once. */
  answerTo(handler: (tap: ConsentTap) => void): void;
}

const BODY =
  '，点"同意并继续"代表您已同意前述协议及下列约定;为了给您提供服务我们会申请系统权限收集设备及个人信息pawnest宠物互动寄养软件APP将严格保守您的个人信息,确保信息安全。您在点击“同意并继续”前,务必审慎阅读,充分理解协议条款内容。';

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function buildConsentContent(doc: Document = document): ConsentContent {
  let handler: ((tap: ConsentTap) => void) | undefined;
  let early: ConsentTap | undefined;
  // Only the first tap before the app is ready counts: it is the one the user meant.
  const tap = (t: ConsentTap) => {
    if (handler) handler(t);
    else early ??= t;
  };

  const link = (text: string, t: ConsentTap) => {
    const a = el(doc, "span", "color:#2196f3;cursor:pointer", text);
    a.setAttribute("role", "link");
    a.tabIndex = 0;
    a.addEventListener("click", () => tap(t));
    a.addEventListener("keydown", (e) => {
      if (e.key === "Enter") tap(t);
    });
    return a;
  };
  const button = (text: string, t: ConsentTap, style: string) => {
    const b = el(doc, "button", `border:none;font-size:14px;cursor:pointer;${style}`, text);
    b.type = "button";
    b.addEventListener("click", () => tap(t));
    return b;
  };

  const root = el(doc, "div", "display:flex;flex-direction:column;min-height:0;padding:24px 0 8px");
  const text = el(doc, "p", "font-size:16px;color:#000;line-height:1.5;margin:0");
  text.append("欢迎您使用pawnest宠物互动寄养软件APP，请充分阅读知晓", link("《用户协议》", "terms"), " 和 ", link("《隐私政策》", "privacy"), BODY);
  const scroll = el(doc, "div", "overflow-y:auto;padding:0 24px;min-height:0");
  scroll.append(text);
  const buttons = el(doc, "div", "display:flex;justify-content:flex-end;gap:8px;padding:16px 8px 0");
  buttons.append(
    button("不同意", "refuse", "background:transparent;color:#9e9e9e;padding:8px 12px"),
    button(
      "同意并继续",
      "agree",
      "border-radius:4px;background:#2196f3;color:#fff;padding:8px 16px;box-shadow:0 1px 2px rgba(0,0,0,.3),0 2px 4px rgba(0,0,0,.15)",
    ),
  );
  root.append(el(doc, "h2", "margin:0 24px 16px;font-size:20px;font-weight:500", CONSENT_TITLE), scroll, buttons);

  return {
    node: root,
    answerTo(h) {
      handler = h;
      const before = early;
      early = undefined;
      if (before) h(before);
    },
  };
}
