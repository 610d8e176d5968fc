import { AppBar, Screen } from "../../widget/app-bar";

/** The booking tab page; its content comes with the booking screens. */
export function HomeView() {
  return <Screen bar={<AppBar title="预定" back={false} />} />;
}
