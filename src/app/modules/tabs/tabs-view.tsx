import { Suspense, useEffect, useRef, type ComponentType } from "react";
import { observer } from "mobx-react-lite";
import { afterFrameWhenIdle } from "../../core/after-paint";
import { lazyView } from "../../core/lazy-view";
import { useController } from "../../core/use-controller";
import { TabsBottomBar } from "./tabs-bottom-bar";
import { TabsController } from "./tabs-controller";
import { UserView } from "../user/user-view";
import { preloadPresenceLibrary } from "../order/presence-client";
import "./tabs.css";

const ordersPage = lazyView(() => import("../order/order-view").then((m) => m.OrderView));
const PRELOAD_WAIT_MS = 2000;

// The user centre is the page every start opens on, so it comes with the shell (no second
// round trip before the first screen); the other two load the first time they are shown.
const pages: readonly ComponentType[] = [
  lazyView(() => import("../home/home-view").then((m) => m.HomeView)).View,
  ordersPage.View,
  UserView,
];

/** "/tabs": three pages changed only by the bottom bar; a page once built stays alive. */
export const TabsView = observer(function TabsView() {
  const ctrl = useController(TabsController);
  const pc = ctrl.pageController;
  const shown = pc.page.value;
  const built = useRef(new Set<number>());
  built.current.add(shown);

  useEffect(() => pc.onPageChanged((page) => ctrl.setCurrentIndex(page)), [ctrl, pc]);

  // Once the shell has painted, the orders page and the live-call library are fetched and parsed
  // in idle moments, one at a time (at the latest 2 s on): the first visit to the orders tab
  // then waits for neither.
  useEffect(() => {
    let cancel = afterFrameWhenIdle(() => {
      ordersPage.load().then(
        () => (cancel = afterFrameWhenIdle(preloadPresenceLibrary, PRELOAD_WAIT_MS)),
        () => {},
      );
    }, PRELOAD_WAIT_MS);
    return () => cancel();
  }, []);

  return (
    <div className="pn-tabs">
      <div className="pn-tabs-pages">
        {pages.map((Page, i) =>
          built.current.has(i) ? (
            <div
              key={i}
              role="tabpanel"
              inert={i !== shown}
              aria-hidden={i !== shown || undefined}
              className="pn-tab-panel"
            >
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      <TabsBottomBar
        selected={ctrl.currentIndex.value}
        onTap={(i) => {
          ctrl.setCurrentIndex(i);
          pc.jumpToPage(i);
        }}
      />
    </div>
  );
});
