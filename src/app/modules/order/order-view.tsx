import { AppBar, Screen } from "../../widget/app-bar";

/** The orders tab page (also "/order"); its content comes with the order screens. */
export function OrderView() {
  return <Screen bar={<AppBar title="订单" back={false} />} />;
}
