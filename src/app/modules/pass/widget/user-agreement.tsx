import { nav } from "../../../core/navigator";
import { h } from "../../../core/screen";
import { RouteNames } from "../../../routes/route-names";
import { ScreenColors } from "../../../widget/theme-colors";

function PageLink({ text, route }: { text: string; route: string }) {
  // Opens over the sign-in screen, which keeps its texts underneath.
  const open = () => void nav.toNamed(route);
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: ScreenColors.warnRed, cursor: "pointer" }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open();
      }}
    >
      {text}
    </span>
  );
}

export interface UserAgreementProps {
  /** The check box is ticked. */
  value: boolean;
  onChanged: (next: boolean) => void;
}

/** The consent line: a check box and the links to the service terms and the privacy statement. */
export function UserAgreement({ value, onChanged }: UserAgreementProps) {
  return (
    <div style={{ marginTop: h(20), display: "flex", flexWrap: "wrap", alignItems: "center", fontSize: 14 }}>
      <label style={{ display: "inline-flex", alignItems: "center", cursor: "pointer" }}>
        <input
          type="checkbox"
          checked={value}
          onChange={(e) => onChanged(e.target.checked)}
          style={{ width: 18, height: 18, margin: "0 8px 0 0", accentColor: ScreenColors.warnRed }}
        />
        已阅读并同意
      </label>
      <PageLink text="《用户协议》" route={RouteNames.serviceInfo} />
      <PageLink text="《隐私协议》" route={RouteNames.privacyInfo} />
    </div>
  );
}
