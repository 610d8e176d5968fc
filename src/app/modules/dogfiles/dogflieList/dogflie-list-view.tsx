/*
 * Draws the user's dog files as rows, or a hint when there are none, with a button that opens the
 * add form. A long press on a row asks for confirmation and then hands the dog's id to the
 * controller; the pencil opens the edit form with that id as its route argument. The view changes
 * no data itself: a row goes away when the controller's reload replaces the list.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { h, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import type { DogModel } from "../../../models/dog-file-model";
import { RouteNames } from "../../../routes/route-names";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton } from "../../../widget/genera-button";
import { useLongPress } from "../../address/long-press";
import { confirmListDelete } from "../../address/list-delete";
import { emptyListHint, rowIconButton } from "../../../widget/shared-styles";
import { argb, ScreenColors, themeCss } from "../../../widget/theme-colors";
import { dayText } from "../dog-dates";
import { DogflieListController } from "./dogflie-list-controller";

function PencilIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4z M13.5 6.5l4 4" fill="none" stroke={ScreenColors.markBlue} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The press handlers sit on the text block alone, so holding the pencil does not start a delete.
 * Text selection and the touch callout are switched off there, as a long hold would otherwise
 * bring them up.
 */
function DogRow({ dog, onDelete }: { dog: DogModel; onDelete: () => void }) {
  const press = useLongPress(onDelete);
  return (
    <li style={{ listStyle: "none", borderBottom: `1px solid ${ScreenColors.lineGrey}`, marginBottom: h(30) }}>
      <div style={{ display: "flex", alignItems: "center", padding: `${h(20)} 0` }}>
        <div {...press} style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: h(12), userSelect: "none", WebkitTouchCallout: "none", cursor: "default" }}>
          <span>昵称: {dog.name}{"  "}</span>
          <span>
            品种: {dog.dogVariety}
            {"  狗粮: "}
            {dog.foodbrand}{" "}
          </span>
          <span>疫苗接种: {dayText(dog.vaccineday)}</span>
        </div>
        <button
          type="button"
          aria-label={`修改${dog.name}的档案`}
          onClick={() => void nav.toNamed(RouteNames.dogfileEdit, { id: dog.id })}
          style={rowIconButton}
        >
          <PencilIcon />
        </button>
      </div>
    </li>
  );
}

const CANCEL_LOOK = { background: argb(0x5ccfcccc), color: themeCss.colorBlack } as const;

export const DogflieListView = observer(function DogflieListView() {
  const c = useController(DogflieListController);
  // Read while drawing, so a reload redraws the rows. The list starts out empty, which means the
  // hint also shows until the first load is in.
  const dogs = c.dogList.value;
  // A declined dialog ends here, and no request is made.
  const askDelete = async (id: number) => {
    if (await confirmListDelete("确定删除“狗狗档案吗?", { cancelStyle: CANCEL_LOOK })) void c.deleteAddress(id);
  };
  return (
    <Screen bar={<AppBar title="狗狗档案列表" />}>
      <div style={{ position: "absolute", inset: 0 }}>
        <div style={{ height: "100%", boxSizing: "border-box", overflowY: "auto", padding: `${w(40)} ${w(40)} ${h(300)}`, fontSize: sp(40) }}>
          {dogs.length === 0 ? (
            <p style={emptyListHint}>请添加狗狗档案哦</p>
          ) : (
            <ul style={{ margin: 0, padding: 0 }}>
              {dogs.map((dog) => (
                <DogRow key={dog.id} dog={dog} onDelete={() => void askDelete(dog.id)} />
              ))}
            </ul>
          )}
        </div>
        <GeneraButton text="添加档案" onPressed={() => void nav.toNamed(RouteNames.dogfileAdd)} />
      </div>
    </Screen>
  );
});
