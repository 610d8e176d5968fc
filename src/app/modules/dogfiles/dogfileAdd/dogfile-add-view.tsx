/*
 * Draws the blank form for a new dog file around its controller. The button passes each tap
 * straight to save(), which makes the checks and shows the message, so no rule about the input
 * lives in the view.
 */
import { observer } from "mobx-react-lite";
import { h } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { DogForm, FormButtonArea } from "../dog-form";
import { DogfileAddController } from "./dogfile-add-controller";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";

export const DogfileAddView = observer(function DogfileAddView() {
  const c = useController(DogfileAddController);
  return (
    <Screen bar={<AppBar title="新建狗狗档案" />} background={ScreenColors.pageGrey}>
      <div style={{ background: themeCss.colorWhite, margin: `${h(30)} 0` }}>
        <DogForm c={c} />
      </div>
      <FormButtonArea>
        <GeneraButton2 text="保存" onPressed={() => c.save()} />
      </FormButtonArea>
    </Screen>
  );
});
