/*
 * Draws the form for a dog file and the pickers that fill it. Text rows edit the controller's text
 * fields directly, while dates and sex go through its setters once a sheet has closed. Breed and
 * food brand can be typed or turned to on a wheel, and both ways end in the same text field. The
 * form sends nothing itself: saving is left to the controller it is given.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { showSnackbar } from "../../core/overlays";
import { h, sp, w } from "../../core/screen";
import { showPickerSheet } from "../../widget/picker-sheet";
import { FormRow, RowArrow, RowTextInput } from "../address/form-rows";
import { datePickerTree, pickedDateText, todayValues } from "./dog-dates";
import { FEMALE, MALE, type DogFormController } from "./dog-form-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * One suffix for each column of the date tree, in the same order: year, month, day.
 */
const DATE_SUFFIXES = ["年", "月", "日"];

/** A dictionary picker whose wheel writes into the field as it turns; confirm and cancel only close it. */
function openNamePicker(title: string, names: readonly string[], current: string, onTurn: (name: string) => void): void {
  if (names.length === 0) {
    // The dictionary did not come: say so instead of showing an empty wheel.
    showSnackbar("提示信息", "暂无可选项，请直接输入");
    return;
  }
  // The returned promise is dropped because onChange has already written each turned name;
  // cancelling therefore does not bring the old text back.
  void showPickerSheet({
    title,
    columns: [names],
    selected: [current],
    onChange: ([name]) => {
      if (name !== undefined) onTurn(name);
    },
  });
}

/** Opens on today's date whatever was picked before; gives the picked day in the short form. */
async function pickDate(title: string, set: (date: string) => void): Promise<void> {
  // The tree and todayValues write numbers alike, "6" rather than "06", so today's values are
  // found among the columns' entries.
  const picked = await showPickerSheet({ title, tree: datePickerTree(), selected: todayValues(), suffixes: DATE_SUFFIXES });
  // A sheet that gives no values leaves all three undefined, and set is not called. Otherwise
  // "2020", "3", "9" become the numbers 2020, 3 and 9 and reach set as 2020-3-9.
  const [year, month, day] = (picked ?? []).map(Number);
  if (year !== undefined && month !== undefined && day !== undefined) set(pickedDateText(year, month, day));
}

/**
 * The button holds nothing but an icon, so the label is its accessible name.
 */
function ArrowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ border: "none", background: "transparent", padding: w(10), cursor: "pointer", display: "flex" }}>
      <RowArrow />
    </button>
  );
}

function DateButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: "1 1 auto",
        textAlign: "left",
        border: "none",
        background: "transparent",
        padding: 0,
        fontSize: sp(40),
        color: ScreenColors.textDark,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The seven rows of a dog file, as the new-file and the edit form show them. */
export const DogForm = observer(function DogForm({ c }: { c: DogFormController }) {
  // Reading both dates here makes the observer redraw when a picker sets them. The name lists are
  // read inside the press handlers instead, so a press takes whatever the dictionaries have
  // brought by then.
  const birthday = c.birthday.value;
  const vaccineday = c.vaccineday.value;
  return (
    <div>
      <FormRow label="狗狗昵称">
        <RowTextInput controller={c.nameController} hint="请输入昵称" />
      </FormRow>
      <FormRow label="狗狗品种">
        <RowTextInput controller={c.dogVarietyController} hint="请输入狗狗品种" />
        <ArrowButton
          label="选择狗狗品种"
          onPress={() => openNamePicker("狗狗品种", c.dogVarietyNames.value, c.dogVarietyController.text, (n) => c.setDogVariety(n))}
        />
      </FormRow>
      <FormRow label="狗粮品牌">
        <RowTextInput controller={c.foodBrandController} hint="请输入狗粮品种" />
        <ArrowButton
          label="选择狗粮品牌"
          onPress={() =>
            openNamePicker("狗粮品牌", c.foodBrandNames.value, c.foodBrandController.text, (n) => {
              c.setFoodBrandName(n);
              // The keyboard makes way for the wheel.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            })
          }
        />
      </FormRow>
      <FormRow label="狗狗性别">
        <button
          type="button"
          onClick={() =>
            void showPickerSheet({ title: "狗狗性别", columns: [[MALE, FEMALE]], selected: [c.sex.value] }).then((picked) => {
              // Unlike the name pickers, this writes only after the sheet's promise has resolved,
              // and a result without a pick leaves the sex unchanged.
              if (picked?.[0] !== undefined) c.setSex(picked[0]);
            })
          }
          style={{ flex: "1 1 auto", textAlign: "left", border: "none", background: "transparent", padding: 0, fontSize: sp(42), color: themeCss.colorBlack, cursor: "pointer" }}
        >
          {c.sex.value}
        </button>
        <RowArrow />
      </FormRow>
      <FormRow label="出生日期">
        <DateButton text={birthday === "" ? "请选择出生日期" : birthday} onPress={() => void pickDate("出生日期", (d) => c.setbirthdayTime(d))} />
        <RowArrow />
      </FormRow>
      <FormRow label="接种日期">
        <DateButton
          text={vaccineday === "" ? "请选择最近疫苗接种日期" : vaccineday}
          onPress={() => void pickDate("接种日期", (d) => c.setvaccinedayTime(d))}
        />
        <RowArrow />
      </FormRow>
      <FormRow label="备注信息">
        <RowTextInput controller={c.descriptionController} hint="请输入狗狗特点等备注信息，方便我们根据实际情况照看" lines={2} />
      </FormRow>
    </div>
  );
});

/** The wide button under the form, 40 units from the edges. */
export function FormButtonArea({ children }: { children: ReactNode }) {
  return <div style={{ padding: `0 ${w(40)} ${h(80)}` }}>{children}</div>;
}
