/*
 * Lays out the franchise form and hands every entry to JoinController. The text rows write
 * straight into the controller's text controllers, while the area comes from a region picker and
 * is stored through setArea. The button starts doJoinUs, which reads all of these at that moment,
 * so the view keeps no copy of the input.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/use-controller";
import { AppBar, Screen } from "../../widget/app-bar";
import { GeneraButton2 } from "../../widget/genera-button";
import { Card, Divider, EntryRow, FormBody, LinkRow } from "../settings/card-rows";
import { NoteIcon, PersonIcon, PhoneIcon, PlaceIcon } from "../user/icons";
import { JoinController } from "./join-controller";
import { pickRegion } from "../address/region-picker";
import { ScreenColors } from "../../widget/theme-colors";

/**
 * A picker that yields no region leaves the earlier area untouched. Otherwise the three names
 * become one string parted by blanks, such as "北京市 北京市 朝阳区", which later opens info1.
 */
async function pickArea(c: JoinController): Promise<void> {
  const region = await pickRegion();
  if (region) c.setArea(`${region.province} ${region.city} ${region.district}`);
}

/**
 * The area is read here and not in JoinView, which is no observer, so this row is what redraws
 * after a pick.
 */
const AreaRow = observer(function AreaRow({ c }: { c: JoinController }) {
  const area = c.area.value;
  return (
    <Card>
      <LinkRow
        leading={<PlaceIcon />}
        title={area === "" ? <span style={{ color: ScreenColors.textHint }}>所在地区</span> : area}
        onTap={() => void pickArea(c)}
        chevron={false}
      />
    </Card>
  );
});

/** "/join": the franchise application. */
export function JoinView() {
  const c = useController(JoinController);
  return (
    <Screen bar={<AppBar title="加盟申请" />} background={ScreenColors.pageGrey}>
      <FormBody>
        <AreaRow c={c} />
        <Card>
          <EntryRow icon={<PersonIcon />} hint="请输入姓名" controller={c.nameController} />
          <Divider />
          <EntryRow icon={<PhoneIcon />} hint="请输入您的手机号" controller={c.phoneController} />
          <Divider />
          <EntryRow icon={<NoteIcon />} hint="您有过养狗的经历吗？有多少年？" controller={c.experienceController} />
          <Divider />
          <EntryRow icon={<NoteIcon />} hint="您再申请加盟的城市具体有什么样的优势资源？" controller={c.advantageController} />
          <Divider />
          <EntryRow icon={<NoteIcon />} hint="您认为爪巢科技什么原因是最吸引您加盟的？" controller={c.reasonController} />
        </Card>
        <GeneraButton2 text="申请加盟" onPressed={() => void c.doJoinUs()} />
      </FormBody>
    </Screen>
  );
}
