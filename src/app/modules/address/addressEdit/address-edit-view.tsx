import { observer } from "mobx-react-lite";
import { h, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { showConfirmDialog } from "../../../widget/confirm-dialog";
import { GeneraButton2 } from "../../../widget/genera-button";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";
import { AddressFormBlocks } from "../address-form";
import { BarTextAction, FormRow } from "../form-rows";
import { AddressEditController } from "./address-edit-controller";

function RoundCheckBox({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onToggle}
      style={{
        marginLeft: "auto",
        width: 24,
        height: 24,
        borderRadius: "50%",
        border: `2px solid ${checked ? themeCss.colorButtonChecked : ScreenColors.mutedGrey}`,
        background: checked ? themeCss.colorButtonChecked : "transparent",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {checked ? (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12l5 5L20 6" fill="none" stroke={themeCss.colorWhite} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </button>
  );
}

export const AddressEditView = observer(function AddressEditView() {
  const c = useController(AddressEditController);
  const askDelete = async () => {
    if (await showConfirmDialog({ title: "提示信息!", content: "您确定要删除吗?" })) void c.deleteAddress();
  };
  // The address with id 1 has no delete action.
  const deleteAction = c.id === 1 ? undefined : <BarTextAction text="删除" onPress={() => void askDelete()} />;
  return (
    <Screen bar={<AppBar title="修改收货地址" actions={deleteAction} />} background={ScreenColors.pageGrey}>
      <AddressFormBlocks c={c} />
      <div style={{ background: themeCss.colorWhite, marginBottom: h(30) }}>
        <FormRow label="设置默认地址" labelSize={44}>
          <RoundCheckBox checked={c.isDefault.value} label="设置默认地址" onToggle={() => c.toggleDefault()} />
        </FormRow>
      </div>
      <div style={{ padding: `0 ${w(40)}` }}>
        <GeneraButton2 text="修改" onPressed={() => void c.doEditAddress()} />
      </div>
    </Screen>
  );
});
