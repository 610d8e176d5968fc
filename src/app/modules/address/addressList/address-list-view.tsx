import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { h, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import type { AddressItemModel } from "../../../models/address-model";
import { shownAddress } from "../../../models/address-text";
import { RouteNames } from "../../../routes/route-names";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton } from "../../../widget/genera-button";
import { confirmListDelete } from "../list-delete";
import { useLongPress } from "../long-press";
import { AddressListController, editRouteArgs } from "./address-list-controller";
import { emptyListHint, rowIconButton } from "../../../widget/shared-styles";
import { ScreenColors } from "../../../widget/theme-colors";

function CheckMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" role="img" aria-label="默认地址" style={{ flex: "0 0 auto", marginRight: w(20) }}>
      <path d="M4 12l5 5L20 6" fill="none" stroke={ScreenColors.warnRed} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function PencilIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4z M13.5 6.5l4 4" fill="none" stroke={ScreenColors.textGrey} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

function AddressRow({
  item,
  isDefault,
  onChoose,
  onDelete,
}: {
  item: AddressItemModel;
  isDefault: boolean;
  onChoose: () => void;
  onDelete: (() => void) | undefined;
}) {
  const press = useLongPress(onDelete, onChoose);
  const shown = shownAddress(item.address ?? "");
  return (
    <li style={{ listStyle: "none", display: "flex", alignItems: "center", borderBottom: `1px solid ${ScreenColors.lineGrey}`, padding: `${h(30)} ${w(40)}` }}>
      {isDefault ? <CheckMark /> : null}
      <div
        {...press}
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          press.onKeyDown();
          if (e.key === "Enter" || e.key === " ") onChoose();
        }}
        style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: h(12), cursor: "pointer", userSelect: "none", WebkitTouchCallout: "none" }}
      >
        <span style={{ fontWeight: 700, whiteSpace: "pre-wrap" }}>{shown}</span>
        <span style={{ color: ScreenColors.textGrey }}>
          {item.name ?? ""}
          {"  "}
          {item.phoneNumber ?? ""}
        </span>
      </div>
      <button
        type="button"
        aria-label={`修改${shown.trim()}`}
        onClick={() =>
          void nav.toNamed(RouteNames.addressEdit, editRouteArgs(item))
        }
        style={rowIconButton}
      >
        <PencilIcon />
      </button>
    </li>
  );
}

export const AddressListView = observer(function AddressListView() {
  const c = useController(AddressListController);
  const list = c.addressList.value;
  const defaultId = c.defaultAddressId.value;
  const askDelete = async (id: number) => {
    if (await confirmListDelete("确定删除“地址信息吗?")) void c.deleteAddress(id);
  };
  return (
    <Screen bar={<AppBar title="收货地址列表" />}>
      <div style={{ position: "absolute", inset: 0 }}>
        <div style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", paddingBottom: h(300), fontSize: sp(40) }}>
          {c.loadFailed.value ? (
            // Not "请添加收货地址哦": the user may well have addresses, and would add one twice.
            <button
              type="button"
              onClick={() => void c.getAddressList()}
              style={{ display: "block", width: "100%", marginTop: h(400), border: "none", background: "transparent", color: ScreenColors.textGrey, fontSize: "inherit", cursor: "pointer" }}
            >
              地址加载失败，请重试
            </button>
          ) : list.length === 0 ? (
            <p style={emptyListHint}>请添加收货地址哦</p>
          ) : (
            <ul style={{ margin: 0, padding: 0 }}>
              {list.map((item, i) => {
                const id = item.id;
                const isDefault = id === defaultId;
                return (
                  <AddressRow
                    key={id ?? `row-${i}`}
                    item={item}
                    isDefault={isDefault}
                    // The marked row is already the default and cannot be deleted from here.
                    onChoose={() => {
                      if (id !== undefined) void c.changeDefaultAddress(id, !isDefault);
                    }}
                    onDelete={isDefault || id === undefined ? undefined : () => void askDelete(id)}
                  />
                );
              })}
            </ul>
          )}
        </div>
        <GeneraButton text="新建收货地址" onPressed={() => void nav.toNamed(RouteNames.addressAdd, { defaultAddressId: c.defaultAddressId.value })} />
      </div>
    </Screen>
  );
});
