/*
 * Draws the form for a stored dog file, with saving at the bottom and deletion in the bar. Reading
 * the loaded flag while drawing makes the observer redraw, and the save button come alive, once
 * the load finishes.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { showConfirmDialog } from "../../../widget/confirm-dialog";
import { GeneraButton2 } from "../../../widget/genera-button";
import { BarTextAction } from "../../address/form-rows";
import { DogForm, FormButtonArea } from "../dog-form";
import { DogfileEditController } from "./dogfile-edit-controller";

export const DogfileEditView = observer(function DogfileEditView() {
  const c = useController(DogfileEditController);
  // Deletion needs no loaded form, just the route's id, so it stays on offer after a failed load.
  const askDelete = async () => {
    if (await showConfirmDialog({ title: "提示信息!", content: "您确定要删除吗?" })) void c.deleteAddress();
  };
  return (
    <Screen bar={<AppBar title="修改狗狗档案" actions={<BarTextAction text="删除" onPress={() => void askDelete()} />} />}>
      <DogForm c={c} />
      <FormButtonArea>
        {/* Until the stored file is in the form there is nothing to save. */}
        <GeneraButton2 text="修改" onPressed={c.loaded.value ? () => void c.doEditAddress() : undefined} />
      </FormButtonArea>
    </Screen>
  );
});
