/*
 * Draws the home screen's booking card and passes taps on to HomeController, which holds all of
 * its state. The rows are observers that read the controller's observables while drawing, so a
 * change redraws just the rows that read it. Picks, room and size go into the controller; the
 * price rows then read back its totals and decide, through the rules module, whether to show a
 * price or "已满". A booking tap ends in the controller's reservation, in the low-balance dialog or
 * in the login check.
 */
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { shownAddress } from "../../models/address-text";
import { pickKey, pickLabel } from "../../models/slot-pick";
import { RouteNames } from "../../routes/route-names";
import { UserServices } from "../../services/user-services";
import { Chevron } from "../../widget/chevron";
import { ScreenColors, themeCss } from "../../widget/theme-colors";
import {
  addressFontSize,
  isFull,
  memberBooking,
  memberPriceWidth,
  priceText,
  type CardSizes,
} from "./booking-card-rules";
import { showBookingNotice } from "./booking-notice-dialog";
import { CustomButton } from "./custom-button";
import { ROOM_TYPES, SIZE_CLASSES, type HomeController } from "./home-controller";
import { showServiceSheet } from "./service-sheet";
import { pickSlot } from "./slot-picker";

const Divider = () => <div aria-hidden="true" style={{ height: 1, background: ScreenColors.line, flex: "0 0 auto" }} />;

/** A 60-high row: its text in nine tenths, the chevron in the last tenth. */
function NavRow({ text, fontSize, onTap }: { text: string; fontSize: number; onTap: () => void }) {
  // The height is a minimum, so a long address can wrap and make the row taller. With pre-wrap,
  // blanks inside the text are kept as they are.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: h(60),
        padding: `0 0 0 ${w(40)}`,
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: "9 1 0", color: ScreenColors.textDark, fontSize: sp(fontSize), whiteSpace: "pre-wrap" }}>{text}</span>
      <span style={{ flex: "1 1 0", display: "flex", justifyContent: "center" }}>
        <Chevron />
      </span>
    </button>
  );
}

/** The low-balance dialog of booking. */
export function showLowBalanceDialog(serviceImage: string): void {
  void showBookingNotice({
    title: "余额不足!",
    body: "新会员或账户余额不足会员请及时充值，系统将以充值时间为准给您开通服务。",
    serviceImage,
    buttons: [
      { text: "确定", onTap: (close) => close() },
      {
        text: "充值",
        onTap: (close) => {
          // Closed first, so that going back from the recharge screen shows the booking tab.
          close();
          void nav.toNamed(RouteNames.recharge, { pageType: 0 });
        },
      },
    ],
  });
}

const RoomTabs = observer(function RoomTabs({ ctrl }: { ctrl: HomeController }) {
  const current = ctrl.currentRoomType.value;
  return (
    <div role="tablist" aria-label="房间类型" style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, display: "flex", height: h(100), background: "#fafafa" }}>
      {ROOM_TYPES.map((caption, i) => {
        // Room types count from 1 in the order of ROOM_TYPES. The number matters beyond this row:
        // isFull applies its 30-day rule to type 1, so reordering the captions would move that
        // rule to another room.
        const type = i + 1;
        const on = type === current;
        return (
          <button
            key={caption}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => ctrl.changeCurrentIndex(type)}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              padding: 0,
              border: "none",
              background: on ? themeCss.colorWhite : themeCss.colorOrderBg,
              color: on ? themeCss.colorBlack : themeCss.colorWhite,
              fontSize: sp(40),
              whiteSpace: "nowrap",
              cursor: "pointer",
            }}
          >
            {caption}
          </button>
        );
      })}
    </div>
  );
});

const AddressRow = observer(function AddressRow({ ctrl, sizes }: { ctrl: HomeController; sizes: CardSizes }) {
  // Only the first entry is shown. An empty list gives undefined here and leads to the prompt
  // below, which opens the address list with -1 in place of an address id.
  const first = ctrl.defaultAddressList.value[0];
  if (!first) {
    return (
      <NavRow
        text="选择或添加地址"
        fontSize={sizes.rowFont}
        onTap={() => void nav.toNamed(RouteNames.addressList, { currentIndex: 1, defaultAddressId: -1 })}
      />
    );
  }
  // A record without address text counts as an empty string, so the row is still drawn, in the
  // larger font. The font is chosen on this stored text, not on the shortened one that is
  // displayed.
  const address = first.address ?? "";
  return (
    <NavRow
      text={`${shownAddress(address)} `}
      fontSize={addressFontSize(address, sizes)}
      onTap={() => void nav.toNamed(RouteNames.addressList, { currentIndex: 1, defaultAddressId: ctrl.defaultAddressId.value })}
    />
  );
});

/** A date row: its hint until a pick is taken, then the pick's label; a tap opens the picker. */
const DateRow = observer(function DateRow({ ctrl, sizes, which }: { ctrl: HomeController; sizes: CardSizes; which: "pickup" | "return" }) {
  const pickup = which === "pickup";
  // The label comes from the controller and not from the picker's result, so a pick that the
  // controller refuses leaves the earlier label standing.
  const label = (pickup ? ctrl.pickupTimeText : ctrl.dropOffTimeText).value;
  const [hint, caption] = pickup ? ["请选择预约日期和时间", "预约日期"] : ["请选择送回日期和时间", "送回日期"];
  return (
    <NavRow
      text={label === "" ? hint : `${caption} : ${label}`}
      fontSize={sizes.rowFont}
      onTap={async () => {
        // The picker starts from the selection the controller holds for this row, which has a
        // value even before the user has picked anything.
        const pick = await pickSlot(caption, (pickup ? ctrl.pickupSelection : ctrl.dropOffSelection).value);
        // Without a pick nothing is written, so the earlier date and its price stay.
        if (!pick) return;
        // The same pick is passed in three forms: its parts, the label for this row and the key.
        // For example 2024, 03, 05, 10:00-12:00 gives the label "03月05日 10:00-12:00" and the key
        // "2024-03-05-10:00-12:00".
        if (pickup) ctrl.setpickupTime(pick, pickLabel(pick), pickKey(pick));
        else ctrl.setdropOffTime(pick, pickLabel(pick), pickKey(pick));
      }}
    />
  );
});

const SizeRow = observer(function SizeRow({ ctrl, sizes }: { ctrl: HomeController; sizes: CardSizes }) {
  const current = ctrl.currentSize.value;
  return (
    <div role="group" aria-label="鼻尖至尾根长度" style={{ display: "flex", alignItems: "center", minHeight: h(60), padding: `0 ${w(40)}` }}>
      <span style={{ flex: "1 1 auto", color: ScreenColors.textDark, fontSize: sp(sizes.rowFont) }}>鼻尖至尾根长度</span>
      {SIZE_CLASSES.map((caption, i) => {
        // Sizes count from 1 in the order of SIZE_CLASSES, so the order of the captions decides
        // which number the controller receives.
        const size = i + 1;
        const on = size === current;
        return (
          <button
            key={caption}
            type="button"
            aria-pressed={on}
            onClick={() => ctrl.changeCurrentSize(size)}
            style={{
              marginLeft: w(20),
              padding: `${h(6)} ${w(16)}`,
              border: "none",
              borderRadius: 16,
              background: on ? ScreenColors.accentRed : "rgba(223, 213, 213, 0.122)",
              color: on ? themeCss.colorWhite : ScreenColors.inkPrimary,
              fontSize: sp(sizes.chipFont),
              whiteSpace: "nowrap",
              cursor: "pointer",
            }}
          >
            {caption}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The padding blanks in `price` matter: "pre" keeps them, and tabular digits have equal widths, so
 * the amounts of both rows line up. When the row is full the price is left out, and the flexible
 * spacer still holds the button at the right edge.
 */
function PriceRow({ caption, price, full, onBook }: { caption: string; price: string; full: boolean; onBook: () => void }) {
  return (
    <div role="group" aria-label={caption} style={{ display: "flex", alignItems: "center", padding: `0 ${w(40)}`, gap: w(20) }}>
      <span style={{ fontSize: sp(40), color: themeCss.colorBlack }}>{caption}</span>
      <Chevron color={ScreenColors.textHint} />
      <span style={{ flex: "1 1 auto" }} />
      {full ? null : (
        <span style={{ color: ScreenColors.accentRed, fontSize: sp(40), fontWeight: 800, whiteSpace: "pre", fontVariantNumeric: "tabular-nums" }}>{price}</span>
      )}
      {/* "已满" looks like any button and does nothing. */}
      <CustomButton text={full ? "已满" : "预定"} onPressed={full ? () => {} : onBook} />
    </div>
  );
}

const PriceRows = observer(function PriceRows({ ctrl, sizes }: { ctrl: HomeController; sizes: CardSizes }) {
  // Totals of an earlier choice, or of one whose price failed, are never shown as this one's.
  const current = ctrl.priceIsCurrent;
  // A total of 0 makes priceText return ten blanks, so an outdated price leaves an empty space and
  // not an old amount.
  const vipTotal = current ? ctrl.vipTotal.value : 0;
  const generalTotal = current ? ctrl.generalTotal.value : 0;
  // The check on `current` has to come first. The replaced total of 0 is below 356, so with both
  // dates chosen isFull alone would show "已满" whenever a price is still on its way.
  const full = current && isFull({
    pickupTimeText: ctrl.pickupTimeText.value,
    dropOffTimeText: ctrl.dropOffTimeText.value,
    currentRoomType: ctrl.currentRoomType.value,
    days: ctrl.days.value,
    vipTotal,
  });
  const bookAsMember = () => {
    // While no price is current the total is 0, so a member with any balance from 0 up gets "book"
    // here. The controller's reservation then holds the booking back until the price has come.
    const outcome = memberBooking(ctrl.userInfo.value.balance, vipTotal, ctrl.isMember.value);
    if (outcome === "book") ctrl.reservation("vip");
    else if (outcome === "low-balance") showLowBalanceDialog(ctrl.serviceImage.value);
    // No balance to read: only a signed-out user gets here, and the check opens the login.
    else void UserServices.getUserLoginState();
  };
  // Only the member amount has a varying width. On Android, 960 against 1200 is padded to 6 places
  // and the general total to 5; on an iPhone both use 5. The general row passes an empty string to
  // reservation, which needs neither membership nor a balance.
  return (
    <>
      <div style={{ height: h(60), flex: "0 0 auto" }} />
      <PriceRow caption="会员" price={priceText(vipTotal, memberPriceWidth(vipTotal, generalTotal, sizes.ios))} full={full} onBook={bookAsMember} />
      <div style={{ height: h(30), flex: "0 0 auto" }} />
      <PriceRow caption="非会员" price={priceText(generalTotal, 5)} full={full} onBook={() => ctrl.reservation("")} />
    </>
  );
});

function Card({ sizes, children }: { sizes: CardSizes; children: ReactNode }) {
  // The relative position anchors the tabs and the scrolling column, which are both placed
  // absolutely inside the card. The height is fixed by the layout, so rows that do not fit scroll
  // within it.
  const style: CSSProperties = {
    position: "relative",
    height: h(sizes.cardHeight),
    margin: `0 ${w(80)}`,
    background: themeCss.colorWhite,
    borderLeft: `1px solid ${ScreenColors.textDark}`,
    borderRight: `1px solid ${ScreenColors.textDark}`,
    borderBottom: `1px solid ${ScreenColors.textDark}`,
    overflow: "hidden",
  };
  return <section aria-label="预定" style={style}>{children}</section>;
}

/** The booking card: room tabs over the rows, the customer-service link and the two price rows. */
export function BookingCard({ ctrl, sizes }: { ctrl: HomeController; sizes: CardSizes }) {
  // The tabs lie over the scrolling column, so its top padding must be at least their height of
  // 100. Android's firstRow is exactly 100; the iPhone layouts use 140 and leave a gap of 40. This
  // component needs no observer because it reads an observable only inside a click handler.
  return (
    <Card sizes={sizes}>
      <RoomTabs ctrl={ctrl} />
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", paddingTop: h(sizes.firstRow), paddingBottom: h(40), display: "flex", flexDirection: "column" }}>
        <AddressRow ctrl={ctrl} sizes={sizes} />
        <Divider />
        <DateRow ctrl={ctrl} sizes={sizes} which="pickup" />
        <Divider />
        <DateRow ctrl={ctrl} sizes={sizes} which="return" />
        <Divider />
        <SizeRow ctrl={ctrl} sizes={sizes} />
        <Divider />
        <button
          type="button"
          onClick={() => void showServiceSheet(ctrl.serviceImage.value)}
          style={{ minHeight: h(60), padding: `0 ${w(40)}`, border: "none", background: "transparent", textAlign: "left", color: ScreenColors.accentRed, fontSize: sp(32), cursor: "pointer" }}
        >
          咨询在线客服企业微信
        </button>
        <PriceRows ctrl={ctrl} sizes={sizes} />
      </div>
    </Card>
  );
}
