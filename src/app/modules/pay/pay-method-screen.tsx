/*
 * Draws the list of payment methods and the button that starts the payment, both driven by the
 * controller passed in as a prop. The rows come from the observable payTypeList. A tap hands the
 * row's index to changePayList, which stores a new list there, and the observer wrapper then
 * redraws the tick. The component keeps no choice of its own, so the mark on show and the method
 * that pay uses both come from the controller.
 */
import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../core/screen";
import { AppBar, Screen } from "../../widget/app-bar";
import { PassButton } from "../../widget/genera-button";
import { assetUrl } from "../home/assets";
import type { WalletPayController } from "./wallet-pay-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * The stroke takes currentColor, so the mark follows the text colour of the button around it.
 */
function CheckMark() {
  return (
    <svg width={sp(56)} height={sp(56)} viewBox="0 0 24 24" aria-label="已选择" role="img">
      <path d="M4.5 12.5 9.5 17.5 19.5 6.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "支付方式": the two payment apps and "支付"; the screen of every direct payment. */
export const PayMethodScreen = observer(function PayMethodScreen({ ctrl }: { ctrl: WalletPayController }) {
  // Reading value during render is what subscribes the observer to the list. The order matters
  // too: the row index goes to changePayList and becomes selectedPayIndex, where 0 means Alipay.
  const rows = ctrl.payTypeList.value;
  return (
    <Screen bar={<AppBar title="支付方式" />}>
      <div style={{ padding: w(20) }}>
        <div style={{ height: h(100) }} />
        <ul aria-label="支付方式" role="radiogroup" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {rows.map((p, i) => (
            <li key={p.id} style={{ borderBottom: `1px solid ${ScreenColors.lineLight}` }}>
              <button
                type="button"
                role="radio"
                aria-checked={p.chekced}
                onClick={() => ctrl.changePayList(i)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  width: "100%",
                  minHeight: h(150),
                  padding: `0 ${w(20)}`,
                  border: "none",
                  background: "transparent",
                  fontSize: sp(42),
                  color: themeCss.colorBlack,
                  cursor: "pointer",
                }}
              >
                <img src={assetUrl(p.image)} alt="" style={{ width: w(90), height: w(90), objectFit: "contain" }} />
                <span style={{ flex: "1 1 auto", textAlign: "left", marginLeft: w(30) }}>{p.title}</span>
                {p.chekced ? <CheckMark /> : null}
              </button>
            </li>
          ))}
        </ul>
        <div style={{ height: h(200) }} />
        <PassButton text="支付" onPressed={() => ctrl.pay()} />
      </div>
    </Screen>
  );
});
