/*
 * Draws the add-address screen: the shared form blocks above a save button, both working on the
 * one controller from useController.
 */
import { observer } from "mobx-react-lite";
import { w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { AddressFormBlocks } from "../address-form";
import { AddressAddController } from "./address-add-controller";
import { ScreenColors } from "../../../widget/theme-colors";

/**
 * The button drops the promise with void, because doAddAddress shows its own notices and closes
 * the screen itself.
 */
export const AddressAddView = observer(function AddressAddView() {
  const c = useController(AddressAddController);
  return (
    <Screen bar={<AppBar title="新建收货地址" />} background={ScreenColors.pageGrey}>
      <AddressFormBlocks c={c} />
      <div style={{ padding: `0 ${w(40)}` }}>
        <GeneraButton2 text="保存" onPressed={() => void c.doAddAddress()} />
      </div>
    </Screen>
  );
});
