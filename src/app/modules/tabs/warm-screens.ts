import { afterFrameWhenIdle } from "../../core/after-paint";
import { nav } from "../../core/navigator";
import { RouteNames } from "../../routes/route-names";

/** The screens the three tabs open with one tap, the long lists first. */
export const ONE_TAP_AWAY: readonly string[] = [
  RouteNames.balanceDetails,
  RouteNames.guestbookList,
  RouteNames.orderinfo,
  RouteNames.addressList,
  RouteNames.dogflieList,
  RouteNames.recharge,
  RouteNames.setting,
  RouteNames.userinfo,
  RouteNames.billPay,
  RouteNames.orderUpdate,
  RouteNames.userEvaluation,
  RouteNames.join,
  RouteNames.panorama,
];

/**
 * Loads the code of `names`, one screen per idle moment after the next frame, so that a tap
 * on one of them waits for its data alone. A busy page (a fling, say) is left alone; a screen
 * whose code does not come loads when it opens, as before. Without idle callbacks nothing is
 * loaded ahead: the loading could land in the middle of a scroll. Returns the cancel.
 */
export function warmScreens(names: readonly string[] = ONE_TAP_AWAY): () => void {
  if (typeof requestIdleCallback !== "function") return () => {};
  let stopped = false;
  let cancel = (): void => {};
  const next = (i: number): void => {
    const name = names[i];
    if (stopped || name === undefined) return;
    cancel = afterFrameWhenIdle(() => {
      const loading = nav.hasRoute(name) ? nav.preload([name]) : Promise.resolve();
      void loading.catch(() => undefined).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
