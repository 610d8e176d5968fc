import { useLayoutEffect, useRef } from "react";
import { nav } from "../app/core/navigator";
import { RouteNames } from "../app/routes/route-names";
import type { ConsentContent, ConsentTap } from "./consent-content";
import { takeConsentContent } from "./consent-handoff";

function answer(tap: ConsentTap): void {
  switch (tap) {
    case "agree":
      nav.back(true);
      break;
    case "refuse":
      nav.back(false);
      break;
    // The page opens over the dialog, which waits underneath for its answer.
    case "terms":
      void nav.toNamed(RouteNames.serviceInfo);
      break;
    case "privacy":
      void nav.toNamed(RouteNames.privacyInfo);
      break;
  }
}

/** The first-run consent. Its answer: true for consent, false for refusal, none for the back key. */
export function PrivacyPolicyDialog() {
  const host = useRef<HTMLDivElement>(null);
  // Before the paint: the question the start showed moves in here without a frame between.
  useLayoutEffect(() => {
    let open = true;
    const adopt = (content: ConsentContent) => {
      if (!open || !host.current) return;
      host.current.replaceChildren(content.node);
      content.answerTo(answer);
    };
    const content = takeConsentContent();
    if (content instanceof Promise) void content.then(adopt);
    else adopt(content);
    return () => {
      open = false;
    };
  }, []);
  return <div ref={host} style={{ display: "contents" }} />;
}
