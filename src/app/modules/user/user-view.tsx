import { AppBar, Screen } from "../../widget/app-bar";

/** The "我的" tab page; its content comes with the user centre. */
export function UserView() {
  return <Screen bar={<AppBar title="我的" back={false} />} />;
}
