/*
 * Draws the input rows that two address forms share and writes what the user enters into the
 * controller passed in. Name, phone and detail are bound to the controller's text controllers; sex
 * and region open a picker and go through setSex and setArea. The component keeps no state of its
 * own and redraws as an observer when the controller's values change. Nothing is validated here
 * except the province.
 */
import { observer } from "mobx-react-lite";
import { showSnackbar } from "../../core/overlays";
import { h, sp } from "../../core/screen";
import { config } from "../../../config";
import { showPickerSheet } from "../../widget/picker-sheet";
import type { AddressFormController } from "./address-form-controller";
import { SEXES } from "./address-requests";
import { FormRow, RowArrow, RowTextInput } from "./form-rows";
import { pickRegion } from "./region-picker";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * Compared as a whole with the picker's province text, so it must match that spelling exactly.
 */
const SERVED_PROVINCE = "北京市";

/** The region picker and its rule: only addresses in Beijing are served so far. */
async function chooseRegion(c: AddressFormController): Promise<void> {
  const region = await pickRegion();
  // Without a chosen region the area stays as it was.
  if (!region) return;
  // City A and district B are stored as "北京市 A B". Another province shows the notice and leaves an
  // earlier area in place.
  if (region.province === SERVED_PROVINCE) c.setArea(`${region.province} ${region.city} ${region.district}`);
  else showSnackbar("提示信息", `城市加盟商招募中，咨询电话：${config.franchisePhoneNumber}`);
}

const block = { background: themeCss.colorWhite, marginBottom: h(30) } as const;
const LABEL = 44;
const VALUE = 42;

/** The two blocks of the new-address and the edit form: recipient, then where. */
export const AddressFormBlocks = observer(function AddressFormBlocks({ c }: { c: AddressFormController }) {
  // The empty text stands for no region yet: the row then shows its hint in the hint colour.
  const area = c.area.value;
  return (
    <>
      <div style={block}>
        <FormRow label="姓名" labelSize={LABEL}>
          <RowTextInput controller={c.nameController} hint="请输入姓名" fontSize={VALUE} />
        </FormRow>
        <FormRow
          label="性别"
          labelSize={LABEL}
          // The field follows the wheel as it turns; the confirm button only closes the sheet.
          onTap={() =>
            void showPickerSheet({
              title: "性别",
              columns: [SEXES],
              selected: [c.sex.value],
              // The sheet has one column, so the first entry is the whole choice.
              onChange: ([choice]) => {
                // The first entry can be undefined; skipping it keeps the current sex.
                if (choice !== undefined) c.setSex(choice);
              },
            })
          }
        >
          <span style={{ flex: "1 1 auto", fontSize: sp(VALUE) }}>{c.sex.value}</span>
          <RowArrow />
        </FormRow>
        <FormRow label="电话" labelSize={LABEL}>
          <RowTextInput controller={c.phoneController} hint="请输入电话" keyboard="number" fontSize={VALUE} />
        </FormRow>
      </div>
      <div style={block}>
        <FormRow label="所在地区" labelSize={LABEL} onTap={() => void chooseRegion(c)}>
          <span style={{ flex: "1 1 auto", fontSize: sp(VALUE), color: area === "" ? ScreenColors.textHint : themeCss.colorBlack }}>{area === "" ? "所在地区" : area}</span>
          <RowArrow />
        </FormRow>
        <FormRow label="详细地址" labelSize={LABEL}>
          <RowTextInput controller={c.detailController} hint="请输入详细地址" fontSize={VALUE} />
        </FormRow>
      </div>
    </>
  );
});
