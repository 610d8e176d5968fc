/*
 * Draws the order-edit form: order number, address, two dates, memo and submit button. The parts
 * are observers that read the controller's values and keep no state of their own, so a change
 * comes back to the screen through the controller. Date and memo input goes to its setters, while
 * the address row opens the address list. The submit button only calls updateOrder, which does the
 * tests and gives the notices itself.
 */
import { observer } from "mobx-react-lite";
import { shapedTextHandlers } from "../../core/field-compat";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { shownAddress } from "../../models/address-text";
import { pickKey, pickLabel } from "../../models/slot-pick";
import { RouteNames } from "../../routes/route-names";
import { AppBar, Screen } from "../../widget/app-bar";
import { GeneraButton2 } from "../../widget/genera-button";
import { pickSlot } from "../home/slot-picker";
import { addressFontSize } from "./order-edit-rules";
import { OrderUpdateController } from "./order-update-controller";
import { Chevron } from "../../widget/chevron";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * The same limit serves the input's maxLength, the cut and the counter, so they cannot drift
 * apart.
 */
const MEMO_MAX = 30;

const Divider = () => <div aria-hidden="true" style={{ height: 1, background: ScreenColors.line }} />;

/**
 * The text sits inside the button and so becomes its accessible name, by which the view's tests
 * find a row.
 */
function NavRow({ text, fontSize, onTap }: { text: string; fontSize: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", width: "100%", minHeight: h(120), padding: `0 ${w(20)} 0 0`, border: "none", background: "transparent", textAlign: "left", cursor: "pointer" }}
    >
      <span style={{ flex: "1 1 auto", color: ScreenColors.textDark, fontSize: sp(fontSize), whiteSpace: "pre-wrap" }}>{text}</span>
      <Chevron />
    </button>
  );
}

const AddressRow = observer(function AddressRow({ c }: { c: OrderUpdateController }) {
  const myAddress = c.orderEditModel.value.myAddress;
  // showSentAddress changes myAddress inside the model that is already held and then calls
  // update(). The model reference stays the same, so reading revision is what makes this row draw
  // again.
  void c.revision;
  // Undefined and "" both mean that there is no default and the order has no address of its own.
  // The address list then gets -1 and not a real id.
  if (myAddress === undefined || myAddress === "") {
    return <NavRow text="选择或添加地址" fontSize={40} onTap={() => void nav.toNamed(RouteNames.addressList, { currentIndex: 3, defaultAddressId: -1 })} />;
  }
  // The shortened text is for display only; the font size is worked out from the full texts. The
  // id is read at the tap, so it is the current default even if that changed after the row was
  // drawn.
  return (
    <NavRow
      text={shownAddress(myAddress)}
      fontSize={addressFontSize(c.defaultAddressList.value[0]?.address, myAddress)}
      onTap={() => void nav.toNamed(RouteNames.addressList, { currentIndex: 3, defaultAddressId: c.defaultAddressId.value })}
    />
  );
});

/**
 * Both dates share this row; "which" selects the texts, the observable values and the setter
 * together, so the pick-up and the return cannot be mixed up.
 */
const DateRow = observer(function DateRow({ c, which }: { c: OrderUpdateController; which: "pickup" | "return" }) {
  const pickup = which === "pickup";
  const label = (pickup ? c.pickupTimeText : c.dropOffTimeText).value;
  const [hint, caption] = pickup ? ["请选择预约日期和时间", "预约日期"] : ["请选择送回日期和时间", "送回日期"];
  return (
    <NavRow
      text={label === "" ? hint : `${caption} : ${label}`}
      fontSize={40}
      onTap={async () => {
        // The picker opens on the order's stored slot, even after the user has chosen another one.
        const pick = await pickSlot(caption, (pickup ? c.pickupSelection : c.dropOffSelection).value);
        // Closing the picker without a choice leaves the date as it was. A choice may still be
        // refused by the setter, and then the label does not change either.
        if (!pick) return;
        if (pickup) c.setpickupTime(pick, pickLabel(pick), pickKey(pick));
        else c.setdropOffTime(pick, pickLabel(pick), pickKey(pick));
      }}
    />
  );
});

/**
 * The limit is also applied by a cut, because text from an input method can run past maxLength: 28
 * characters plus 3 composed ones end up as 30. The size is 40 up to 20 characters and 32 from 21
 * on.
 */
const MemoField = observer(function MemoField({ c }: { c: OrderUpdateController }) {
  const text = c.memoController.text;
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: h(120) }}>
      <input
        aria-label="备注"
        placeholder="请填写备注信"
        value={text}
        maxLength={MEMO_MAX}
        {...shapedTextHandlers(
          (t) => t.slice(0, MEMO_MAX),
          (next) => {
            // updateOrder sends this text; onchangeValue then records its length, which decides
            // the font size.
            c.memoController.text = next;
            c.onchangeValue(next);
          },
        )}
        style={{ flex: "1 1 auto", border: "none", outline: "none", background: "transparent", fontSize: sp(c.memoLength.value <= 20 ? 40 : 32), color: ScreenColors.textDark }}
      />
      <span aria-label="备注字数" style={{ color: ScreenColors.textHint, fontSize: sp(30) }}>{`${text.length}/${MEMO_MAX}`}</span>
    </div>
  );
});

/**
 * The order number stays blank until the edit data has arrived. The promise of updateOrder is
 * dropped on purpose, since its outcome shows as a notice or by the screen closing.
 */
export const OrderUpdateView = observer(function OrderUpdateView() {
  const c = useController(OrderUpdateController);
  return (
    <Screen bar={<AppBar title="修改订单" />} background={ScreenColors.pageGrey}>
      <div style={{ background: themeCss.colorWhite, padding: `${h(20)} ${w(40)}` }}>
        <div style={{ borderRadius: w(20), border: `1px solid ${ScreenColors.line}`, padding: `${h(20)} ${w(20)}`, fontSize: sp(40), color: ScreenColors.textDark }}>
          订单编号：{c.orderEditModel.value.serialNumber ?? ""}
        </div>
        <AddressRow c={c} />
        <Divider />
        <DateRow c={c} which="pickup" />
        <Divider />
        <DateRow c={c} which="return" />
        <Divider />
        <MemoField c={c} />
      </div>
      <div style={{ padding: `0 ${w(40)}` }}>
        <GeneraButton2 text="提交修改" onPressed={() => void c.updateOrder()} />
      </div>
    </Screen>
  );
});
