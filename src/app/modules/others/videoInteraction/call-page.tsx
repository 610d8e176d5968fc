/*
 * Draws the screen of a live video call and passes its taps to one _CallPageState, which is
 * created with the page, started after mounting and disposed of at unmounting. One participant's
 * stream fills the background between two columns of buttons, and two draggable windows are
 * portalled into the app's frame. The main parts are MobX observers: a tap calls the state, the
 * state changes, and the parts that read the changed value redraw. Effects hand video elements to
 * the engine, which puts the streams in them. Drags go to state.windows, which publishes a new
 * window position at the drop.
 */
import { useEffect, useRef, useState, type ComponentType, type PointerEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { DESIGN_HEIGHT, DESIGN_WIDTH, frameFor, h, screenState, sp, w } from "../../../core/screen";
import { topPage, type EntryProps, type StackEntry } from "../../../core/stack";
import type { VideoModel } from "../../../models/video-list";
import { enterImmersive } from "../../../platform/immersive";
import { lockOrientation } from "../../../platform/orientation";
import type { VideoViewSpec } from "../../../platform/rtc-engine";
import { HttpsClient } from "../../../services/https-client";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";
import { showBookingNotice } from "../../home/booking-notice-dialog";
import { assetUrl } from "../../home/assets";
import { CallIcon } from "./call-icons";
import { _CallPageState } from "./call-page-state";
import type { _UserSession, CallPageArgs } from "./call-session";
import { frameDelta, type PlayerWindow, type WindowLimit } from "./call-windows";
import type { ClipPlayer } from "./clip-player";

export interface CallPageProps extends CallPageArgs {
  /** The page's stack entry (given by `callPageEntry`); else the top page when it is built. */
  readonly entry?: StackEntry;
}

/** The live call with the dog's room, pushed as a plain page. */
export const CallPage = observer(function CallPage(props: CallPageProps) {
  // The initializer runs on the first render only, so one state serves the page for its whole
  // life; later changes of channelName, uid or orderId do not reach it.
  const [state] = useState(
    () =>
      new _CallPageState(
        { channelName: props.channelName, uid: props.uid, orderId: props.orderId },
        props.entry ?? topPage(),
      ),
  );
  // Starting waits for the mount, and the cleanup disposes of the same object, so whatever
  // initState begins is paired with a dispose when the page goes.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    // The call is landscape; asked again after each change, as the screen may have turned back.
    if (!state.ended) void lockOrientation("landscape");
  });
  // The value is unused, but reading it subscribes this observer to redraw(), which may change
  // nothing else. The redraw also runs the orientation effect above again, as that effect has no
  // dependency list. The children are observers with an unchanged prop, so they redraw from their
  // own reads and not from this one.
  void state.videos.revision;
  return (
    <div
      style={{ position: "absolute", inset: 0, background: themeCss.colorBlack, overflow: "hidden" }}
      // Full screen needs a tap; the first one inside the call asks for it (phones only).
      onPointerDownCapture={() => {
        // React sends events of a portal through the component tree, so a press on a floating
        // window passes here too, although its element lies outside this div. The capture phase
        // comes before any stopPropagation in the buttons below.
        if (!state.ended) void enterImmersive();
      }}
    >
      <VideoViews state={state} />
      <FloatingWindows state={state} />
    </div>
  );
});

/** For `nav.to(callPageEntry(...))`: the page knows its own entry and closes only that one. */
export function callPageEntry(args: CallPageArgs): ComponentType<EntryProps> {
  // Each call makes a new component type holding its own arguments. Call it once per push: a call
  // made during rendering would give React a different type each time and remount the page, ending
  // the call state with it.
  return function CallPageEntry({ entry }: EntryProps) {
    return <CallPage channelName={args.channelName} uid={args.uid} orderId={args.orderId} entry={entry} />;
  };
}

/** A stream of the engine in a <video>, rebound when what it shows changes. */
const EngineVideoView = observer(function EngineVideoView({
  state,
  session,
  local,
  fit,
  background,
}: {
  state: _CallPageState;
  /**
   * The identity of this object is an effect dependency below, so another session with the same
   * uid is still bound anew.
   */
  session: _UserSession;
  local: boolean;
  fit: "contain" | "cover";
  background: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Read while rendering so that the observer tracks the box; a change redraws the view, and the
  // changed dependency then binds the stream again.
  const mirror = session.mirror.get();
  // Background is left out of the dependencies because it is only a style and needs no new
  // binding. The callbacks in the binding can be passed bare, as CallVideos binds its methods to
  // itself.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An undefined uid stands for the local stream; a remote one is named by its uid and by
    // whether it is the sub stream.
    const spec: VideoViewSpec = {
      uid: local ? undefined : session.uid,
      subStream: session.subStream,
      mirror,
      fit,
      onFirstFrameRendered: state.videos.onFirstFrameRendered,
      onFrameResolutionChanged: state.videos.onFrameResolutionChanged,
    };
    // What bindView returns becomes the effect's cleanup, so the old binding is released before
    // the next one is made and when the view unmounts.
    return state._engine.bindView(el, spec);
  }, [state, session, local, fit, mirror]);
  // The local picture is muted so that users do not hear themselves, and playsInline keeps iPhones
  // from opening the video in their full-screen player.
  return (
    <video
      ref={ref}
      aria-label={local ? "本地画面" : "房间画面"}
      muted={local}
      playsInline
      autoPlay
      style={{ width: "100%", height: "100%", background, objectFit: fit, display: "block" }}
    />
  );
});

/**
 * A zero flex basis with no minimum height gives the buttons of a column equal shares whatever
 * they contain; with four, each gets a quarter. When pressed is undefined React omits
 * aria-pressed, so a one-off action is not announced as a toggle.
 */
function ControlButton({ label, pressed, onTap, children }: { label: string; pressed?: boolean; onTap(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ flex: "1 1 0", minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/**
 * The browser works this out from --fu where the icon is drawn, so the size follows that variable
 * without a React redraw.
 */
const ICON = "calc(120 * var(--fu))";

const VideoViews = observer(function VideoViews({ state }: { state: _CallPageState }) {
  const shown = state.videos.participants;
  // The local session comes first in the list when there is one, so [local, 7, 9] puts 7 in the
  // background. With a single participant, local or remote, the background stays empty. The key
  // used below includes the stream kind, so moving between the camera and sub stream of one uid
  // creates a fresh video element.
  const behind = shown.length > 1 ? shown[1] : undefined;
  // Taken once per render, so the icon and the tap handler of the clips button agree on the same
  // answer.
  const clips = state.clipsAction();
  const column = { position: "absolute", top: 0, bottom: 0, width: w(180), display: "flex", flexDirection: "column" } as const;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div style={{ position: "absolute", inset: 0 }}>
        {behind ? <EngineVideoView key={`${behind.uid}-${behind.subStream}`} state={state} session={behind} local={behind === state.videos._localSession} fit="contain" background={themeCss.colorWhite} /> : null}
      </div>
      <div style={{ ...column, left: w(5) }}>
        <ControlButton label="摄像头" pressed={state.videoEnabled} onTap={() => void state.switchCamera(shown)}>
          <CallIcon name={state.videoEnabled ? "hostvideo.png" : "hostvideo-close.png"} size={ICON} />
        </ControlButton>
        <ControlButton label="扬声器" pressed={state.speakerOn} onTap={() => void state.switchSpeaker()}>
          <CallIcon name={state.speakerOn ? "voice.png" : "voice-close.png"} size={ICON} />
        </ControlButton>
        <ControlButton label="麦克风" pressed={state.audioEnabled} onTap={() => void state.switchMicrophone()}>
          <CallIcon name={state.audioEnabled ? "hostvoice.png" : "hostvoice-close.png"} size={ICON} />
        </ControlButton>
        <ControlButton label="回放窗口" pressed={state.playerShown} onTap={state.switchWindow}>
          <CallIcon name={state.playerShown ? "window.png" : "window-close.png"} size={ICON} />
        </ControlButton>
      </div>
      <div style={{ ...column, right: w(5) }}>
        <ControlButton label="灯光" pressed={state.lightOn} onTap={state.setLightStatus}>
          <CallIcon name={state.lightOn ? "light-close.png" : "light-open.png"} size={ICON} />
        </ControlButton>
        <ControlButton label="投喂零食" onTap={state.feed}>
          <CallIcon name="food.png" size={ICON} />
        </ControlButton>
        <ControlButton
          label="视频回放"
          onTap={() => {
            // With "none" the tap does nothing and no icon is drawn, but the button keeps its
            // place so that the others in the column do not shift.
            if (clips === "low-balance") showCallLowBalance(state);
            else if (clips === "sheet") showBottomAttr(state);
          }}
        >
          {clips === "none" ? null : <CallIcon name={clips === "low-balance" ? "video-close.png" : "video.png"} size={ICON} />}
        </ControlButton>
        <ControlButton label="挂断" onTap={state.hangUp}>
          {state.timeRunningOut ? <Countdown seconds={state.remainingSeconds} /> : <CallIcon name="hungup.png" size={ICON} />}
        </ControlButton>
      </div>
    </div>
  );
});

/**
 * Holds no timer of its own: the number moves when the state's remainingSeconds does. It replaces
 * the icon inside the hang-up button, so a tap on it still hangs up.
 */
function Countdown({ seconds }: { seconds: number }) {
  return (
    <span style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-evenly" }}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          background: themeCss.colorButton,
          boxShadow: "0 2px 4px rgba(0,0,0,0.4)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: ScreenColors.accentRed,
          fontWeight: 800,
          fontSize: sp(75),
        }}
      >
        {seconds}
      </span>
      <span style={{ color: ScreenColors.accentRed, fontWeight: 700, fontSize: sp(60) }}>剩余时间</span>
    </span>
  );
}

function showCallLowBalance(state: _CallPageState): void {
  void showBookingNotice({
    title: "余额不足!",
    body: "新会员或账户余额不足会员请及时充值，系统将以充值时间为准给您开通服务。",
    serviceImage: "assets/images/connect.jpg",
    buttons: [
      { text: "确定", onTap: (close) => close() },
      // The dialog stays under the recharge screen, over the ended call.
      { text: "充值", onTap: () => state.rechargeFromCall() },
    ],
  });
}

/** The recorded clips of the room. */
export function showBottomAttr(state: _CallPageState): Promise<void> {
  // The sheet is closed by the chosen row through onChosen, and no value is passed back; the
  // choice itself has already gone to the state.
  return nav.bottomSheet<void>(({ close }) => <ClipSheet state={state} onChosen={() => close()} />, { title: "视频回放" });
}

// 80 % of the frame, not of the viewport: on a phone held upright the call's frame is turned,
// and the viewport's height is the frame's width.
const CLIP_LIST_HEIGHT = () => h(0.8 * (screenState.landscape ? DESIGN_WIDTH : DESIGN_HEIGHT));

const ClipSheet = observer(function ClipSheet({ state, onChosen }: { state: _CallPageState; onChosen(): void }) {
  // Read inside an observer, so a sheet that is already open redraws when the state's list
  // changes.
  const list = state.videoList;
  if (list.length === 0) {
    return <div style={{ background: themeCss.colorWhite, padding: h(60), textAlign: "center", fontSize: sp(40) }}>暂无视频</div>;
  }
  // The height is computed on each render because it depends on the current orientation. A row
  // closes the sheet only if chooseClip returns a truthy value; otherwise the list stays open for
  // another choice.
  return (
    <ul style={{ background: themeCss.colorWhite, listStyle: "none", margin: 0, padding: 0, maxHeight: CLIP_LIST_HEIGHT(), overflowY: "auto" }}>
      {list.map((clip, i) => (
        <li key={i} style={{ borderBottom: `1px solid ${ScreenColors.lineGrey}` }}>
          <ClipRow clip={clip} onTap={() => state.chooseClip(clip) && onChosen()} />
        </li>
      ))}
    </ul>
  );
});

function ClipRow({ clip, onTap }: { clip: VideoModel; onTap(): void }) {
  // Everything inside is a span or an image because a button may not contain block elements such
  // as div. Missing texts become empty: a clip named A with time 12 reads "A  时长:12秒", and without
  // a time the number is simply absent.
  return (
    <button type="button" onClick={onTap} style={{ display: "block", width: "100%", textAlign: "left", border: "none", background: "transparent", padding: `${h(16)} ${w(16)}`, cursor: "pointer" }}>
      <span style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: w(20) }}>
        <img src={assetUrl("assets/images/logo.png")} alt="" style={{ width: w(150), height: w(150), borderRadius: "50%", objectFit: "cover" }} />
        <span style={{ color: "#4eb4f1", fontSize: sp(100) }}>{`${clip.name ?? ""}  时长:${clip.time ?? ""}秒`}</span>
        {clip.thumbPath !== undefined ? (
          <img
            src={HttpsClient.replaeUri(clip.thumbPath)}
            alt=""
            style={{ width: w(200), height: h(500), objectFit: "cover", objectPosition: "top left", borderRadius: w(20) }}
          />
        ) : null}
      </span>
      <span style={{ display: "block", height: h(24) }} />
      <span style={{ display: "block", fontSize: sp(48), fontWeight: 700 }}>{clip.description ?? ""}</span>
    </button>
  );
}

/** Whether the frame is drawn turned by a quarter (landscape on a phone held upright). */
function frameTurned(): boolean {
  // Worked out from the window's size at the moment of the call; a missing rotated flag counts as
  // not turned.
  return frameFor(window.innerWidth, window.innerHeight, screenState.landscape).rotated === true;
}

/**
 * Drag handlers of a floating window: it stays put while dragged and opens again where it
 * was let go, within the frame. `reach` is the part of the window that must stay in it.
 */
function dragHandlers(move: (dx: number, dy: number) => void, drop: (max: WindowLimit | undefined) => void, reach: (el: HTMLElement) => { width: number; height: number }) {
  // This lives in the closure of one render, so a redraw in mid-drag would install handlers that
  // know of no press and the drag would stop. Moves are therefore kept in fields that
  // FloatingWindows does not read; it reads the overlay objects, which are replaced at the drop.
  let last: { x: number; y: number; turned: boolean } | undefined;
  return {
    onPointerDown(e: PointerEvent) {
      // The turn is noted at the press and kept for the whole drag, so all its moves are converted
      // with the same axes.
      last = { x: e.clientX, y: e.clientY, turned: frameTurned() };
      // With the pointer captured, moves and the release still arrive here after the finger has
      // left the window. The optional call allows for environments that lack the method.
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: PointerEvent) {
      // A mouse also sends moves while merely hovering; without a press they are ignored.
      if (!last) return;
      // In a turned frame a finger moving 10 down the screen gives dx 10, so the window goes 10 to
      // the right in the frame.
      const d = frameDelta(e.clientX - last.x, e.clientY - last.y, last.turned);
      move(d.dx, d.dy);
      // Each step is measured from the previous point, since move adds the difference to the
      // position it already has.
      last = { ...last, x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: PointerEvent) {
      if (!last) return;
      last = undefined;
      const el = e.currentTarget as HTMLElement;
      // The window is absolutely positioned, so this is the box that its top and left are measured
      // from.
      const frame = el.offsetParent as HTMLElement | null;
      // For the 160 by 200 preview in an 800 by 400 frame the limit is left 640 and top 200, so a
      // drop at left 700 ends at 640. Should the reach exceed the frame, the limit is negative and
      // the drop puts the window at 0.
      const size = reach(el);
      // Layout sizes, untouched by the frame's turn; none in a page without layout.
      drop(frame && frame.clientWidth > 0 ? { left: frame.clientWidth - size.width, top: frame.clientHeight - size.height } : undefined);
    },
  };
}

const wholeWindow = (el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight });
// The player window runs the frame's height; its panel at the top is what must stay reachable.
const playerPanel = (el: HTMLElement) => ({ width: el.offsetWidth, height: (el.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0 });

/** The two floating windows, above every page and sheet of the frame. */
const FloatingWindows = observer(function FloatingWindows({ state }: { state: _CallPageState }) {
  const preview = state.windows._previewOverlay;
  const player = state.windows._playerOverlay;
  // Falls back to the body when there is no frame element, and to nothing where there is no
  // document at all.
  const host = typeof document !== "undefined" ? (document.querySelector(".pn-frame") ?? document.body) : undefined;
  if (!host || (!preview && !player)) return null;
  return createPortal(
    <>
      {preview ? (
        <div
          role="region"
          aria-label="本地预览"
          {...dragHandlers(state.windows.movePreview, state.windows.dropPreview, wholeWindow)}
          style={{ position: "absolute", zIndex: 40, top: preview.top, left: preview.left, width: 160, height: 200, background: "#292933", touchAction: "none", overflow: "hidden" }}
        >
          <EngineVideoView state={state} session={preview.session} local fit="cover" background="#292933" />
        </div>
      ) : null}
      {player ? (
        <div
          role="region"
          aria-label="回放窗口"
          {...dragHandlers(state.windows.movePlayer, state.windows.dropPlayer, playerPanel)}
          style={{ position: "absolute", zIndex: 41, top: player.top, left: player.left, width: w(350), height: "100%", touchAction: "none" }}
        >
          <ControlPanel state={state} window={player} />
        </div>
      ) : null}
    </>,
    host,
  );
});

function PlayerPicture({ player }: { player: ClipPlayer }) {
  const ref = useRef<HTMLDivElement>(null);
  // The player owns its element, so it is moved into the box by hand instead of being rendered by
  // React. The effect runs again only for a different player.
  useEffect(() => {
    const box = ref.current;
    const el = player.element;
    if (!box || !el) return;
    el.style.width = "100%";
    el.style.height = "100%";
    box.appendChild(el);
    return () => {
      // Appending an element elsewhere moves it, so another box may hold it by now; removeChild
      // would then throw.
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [player]);
  return <div ref={ref} style={{ width: "100%", height: "100%" }} />;
}

/** Built from the player's state when the window opened. */
function ControlPanel({ state, window: win }: { state: _CallPageState; window: PlayerWindow }) {
  // The window object is a snapshot, so ready and playing do not change while it is open.
  // togglePlay and a drop replace it with a fresh one, which is how the placeholder gives way to
  // the picture. The button stops pointer events because a press reaching the window would begin a
  // drag, and the capture could take the click away from the button.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {win.ready && win.player ? (
        <div style={{ width: "100%", aspectRatio: String(win.aspectRatio) }}>
          <PlayerPicture player={win.player} />
        </div>
      ) : (
        <div style={{ width: 100, height: 100, background: themeCss.colorBlack, color: themeCss.colorWhite, fontSize: 12, overflow: "hidden" }}>视频正在加载中...,稍后请重新点击窗口预览</div>
      )}
      <div style={{ height: 10 }} />
      <button
        type="button"
        aria-label={win.playing ? "暂停" : "播放"}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={state.windows.togglePlay}
        style={{ width: 48, height: 48, borderRadius: "50%", border: "none", background: themeCss.colorButton, boxShadow: "0 2px 6px rgba(0,0,0,0.4)", cursor: "pointer", fontSize: 18 }}
      >
        {win.playing ? "❚❚" : "▶"}
      </button>
    </div>
  );
}
