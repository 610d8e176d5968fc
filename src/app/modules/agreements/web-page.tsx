import { config } from "../../../config";
import { AppBar } from "../../widget/app-bar";
import { ScreenColors, themeCss } from "../../widget/theme-colors";
import { WebView } from "../../platform/web-view";

/**
 * Where an operator page lives: the web host followed by the page. An empty host is the
 * app's own origin (which passes /hybrid on to the operator); a bare host name is reached
 * over plain HTTP as the operator serves it; a host given with its scheme is used as it is.
 */
export function webPageAddress(page: string, webHost: string = config.webHost): string {
  const host = webHost.replace(/\/+$/, "");
  if (host === "") return page;
  return /^https?:\/\//i.test(host) ? host + page : `http://${host}${page}`;
}

/** One operator page under its title; the title shows at once, whatever the host answers. */
export function WebPageScreen({ title, page, panorama = false }: { title: string; page: string; panorama?: boolean }) {
  const bar = panorama ? (
    <AppBar title={title} background={themeCss.colorBg} color={ScreenColors.inkPrimary} />
  ) : (
    <AppBar title={title} />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: themeCss.colorWhite }}>
      {bar}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
        <WebView url={webPageAddress(page)} title={title} />
      </div>
    </div>
  );
}
