import type { CSSProperties } from "react";
import { nav } from "../app/core/navigator";
import { RouteNames } from "../app/routes/route-names";

const body: CSSProperties = { fontSize: 16, color: "#000", lineHeight: 1.5 };
const link: CSSProperties = { color: "#2196f3", cursor: "pointer" };

function Link({ text, route }: { text: string; route: string }) {
  // The page opens over the dialog, which waits underneath for its answer.
  const open = () => void nav.toNamed(route);
  return (
    <span
      role="link"
      tabIndex={0}
      style={link}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open();
      }}
    >
      {text}
    </span>
  );
}

/** The first-run consent. Its answer: true for consent, false for refusal, none for the back key. */
export function PrivacyPolicyDialog() {
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0, padding: "24px 0 8px" }}>
      <h2 style={{ margin: "0 24px 16px", fontSize: 20, fontWeight: 500 }}>隐私政策</h2>
      <div style={{ overflowY: "auto", padding: "0 24px", minHeight: 0 }}>
        <p style={{ ...body, margin: 0 }}>
          欢迎您使用pawnest宠物互动寄养软件APP，请充分阅读知晓
          <Link text="《用户协议》" route={RouteNames.serviceInfo} />
          {" 和 "}
          <Link text="《隐私政策》" route={RouteNames.privacyInfo} />
          {'，点"同意并继续"代表您已同意前述协议及下列约定;为了给您提供服务我们会申请系统权限收集设备及个人信息pawnest宠物互动寄养软件APP将严格保守您的个人信息,确保信息安全。您在点击“同意并继续”前,务必审慎阅读,充分理解协议条款内容。'}
        </p>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "16px 8px 0" }}>
        <button
          type="button"
          onClick={() => nav.back(false)}
          style={{ border: "none", background: "transparent", color: "#9e9e9e", fontSize: 14, padding: "8px 12px", cursor: "pointer" }}
        >
          不同意
        </button>
        <button
          type="button"
          onClick={() => nav.back(true)}
          style={{
            border: "none",
            borderRadius: 4,
            background: "#2196f3",
            color: "#fff",
            fontSize: 14,
            padding: "8px 16px",
            boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 4px rgba(0, 0, 0, 0.15)",
            cursor: "pointer",
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}
