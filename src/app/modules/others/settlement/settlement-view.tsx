import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { PayMethodScreen } from "../../pay/pay-method-screen";
import { SettlementController } from "./settlement-controller";

/** "/settlement": pays an order's amount straight through a payment app. */
export const SettlementView = observer(function SettlementView() {
  return <PayMethodScreen ctrl={useController(SettlementController)} />;
});
