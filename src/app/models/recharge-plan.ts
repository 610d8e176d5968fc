/** A member plan card of the recharge screen; the plans are fixed, no list is fetched. */
export interface RechargePlan {
  readonly image: string;
  readonly checkedImage: string;
  /** What "/pay" buys. */
  readonly discountId: number;
  readonly label: string;
}

export const MEMBER_PLAN: RechargePlan = {
  image: "assets/images/member.png",
  checkedImage: "assets/images/memberChecked.png",
  discountId: 4,
  label: "会员套餐",
};

export const VIP_MEMBER_PLAN: RechargePlan = {
  image: "assets/images/vipmember.png",
  checkedImage: "assets/images/vipmemberChecked.png",
  discountId: 2,
  label: "VIP会员套餐",
};
