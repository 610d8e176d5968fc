/** A row of the payment-method list ("chekced" is spelled as the method records spell it). */
export interface PayType {
  readonly id: number;
  readonly title: string;
  readonly chekced: boolean;
  readonly image: string;
}

/** The method list as every payment screen opens it: Alipay ticked. The gateway follows the index. */
export function initialPayTypes(): PayType[] {
  return [
    { id: 1, title: "支付宝支付", chekced: true, image: "assets/images/alipay.png" },
    { id: 2, title: "微信支付", chekced: false, image: "assets/images/weixinpay.png" },
  ];
}

/** The list with only the row at `index` ticked. */
export function tickPayType(list: readonly PayType[], index: number): PayType[] {
  return list.map((p, i) => ({ ...p, chekced: i === index }));
}

/** The gateway numbers of the payment requests. */
export const PayGateway = { wechat: 1, alipay: 2 } as const;
