/*
 * Joins the member plan controller to the shared payment screen; useController supplies the
 * PayController and PayMethodScreen does the drawing.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/use-controller";
import { PayController } from "./pay-controller";
import { PayMethodScreen } from "./pay-method-screen";

/** "/pay": pays the chosen member plan. */
export const PayView = observer(function PayView() {
  return <PayMethodScreen ctrl={useController(PayController)} />;
});
