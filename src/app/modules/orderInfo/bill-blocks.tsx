import type { CSSProperties } from "react";
import { h, sp } from "../../core/screen";
import type { BillItemList } from "../../models/order-detail-models";
import { ScreenColors } from "../../widget/theme-colors";

/** The rule under a bill, and under each row of the bill-pay screen. */
export const billRule: CSSProperties = { border: "none", borderTop: `1px solid ${ScreenColors.line}`, margin: 0 };

/** What an order without bills shows in place of them. */
export function NoBills() {
  return <div style={{ textAlign: "center", margin: `${h(30)} 0` }}>暂无消费清单</div>;
}

/** The bills of an order: each an item with its amount in red, and its time at the right. */
export function BillBlocks({ bills, fontSize }: { bills: readonly BillItemList[]; fontSize?: number }) {
  return (
    <>
      {bills.map((bill, i) => (
        <li key={i} style={{ listStyle: "none" }}>
          <div style={{ display: "flex", justifyContent: "space-between", fontWeight: fontSize ? 700 : undefined, fontSize: fontSize ? sp(fontSize) : undefined }}>
            <span>{bill.item ?? ""}</span>
            <span style={{ color: ScreenColors.accentRed }}>{bill.money ?? ""}</span>
          </div>
          <div style={{ height: h(20) }} />
          <div style={{ textAlign: "right", color: ScreenColors.textDark, fontSize: sp(40) }}>{`${bill.time ?? ""} `}</div>
          <hr style={billRule} />
          <div style={{ height: h(30) }} />
        </li>
      ))}
    </>
  );
}
