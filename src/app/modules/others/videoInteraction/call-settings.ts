/*
 * Loads the stored preferences of a call into memory and serves them through synchronous getters.
 * Loading goes through the keys of the two default tables and keeps just the values found in
 * storage; a getter falls back to the default for the rest. The constructor is private, so callers
 * must await getInstance, which shares one object until reset. A change made directly in storage
 * after loading is not noticed.
 */
import { PlatformServices } from "../../../services/platform-services";
import { Preferences } from "../../../services/storage";

// Stored as plain booleans and whole numbers, not JSON text.
const BOOL_DEFAULTS = {
  autoEnableAudio: true,
  autoEnableVideo: true,
  frontFacingCamera: true,
  frontFacingCameraMirror: true,
  autoSubscribeAudio: true,
  autoSubscribeVideo: true,
  disableFirstJoinUserCreateChannel: false,
  serverRecordSpeaker: false,
  serverRecordAudio: false,
  serverRecordVideo: false,
  enableDualStreamMode: true,
} as const;

type BoolKey = keyof typeof BOOL_DEFAULTS;

function intDefaults(ios: boolean) {
  return {
    videoViewFitType: 0,
    serverRecordMode: 0,
    videoSendMode: 1,
    videoEncodeMediaCodecMode: ios ? 0 : 1,
    videoDecodeMediaCodecMode: ios ? 0 : 1,
    _audioSessionRestriction: 0,
    audioProfile: 0,
    audioScenario: 0,
    videoProfile: 3,
    videoFrameRate: 10,
    degradationPreference: 0,
    videoCropMode: 0,
  };
}

/**
 * Derived from the defaults, so a new entry there is also loaded and becomes a valid key.
 */
type IntKey = keyof ReturnType<typeof intDefaults>;

/** The live call's engine preferences; reads are synchronous once `getInstance` has loaded them. */
export class Settings {
  private static instance: Settings | undefined;
  private static loading: Promise<Settings> | undefined;

  private constructor(
    private readonly bools: Map<BoolKey, boolean>,
    private readonly ints: Map<IntKey, number>,
    private readonly ios: boolean,
  ) {}

  static getInstance(): Promise<Settings> {
    if (Settings.instance) return Promise.resolve(Settings.instance);
    // Callers that arrive during loading share this promise, so storage is read once and they all
    // get the same object.
    Settings.loading ??= (async () => {
      const ios = PlatformServices.isIOS();
      const bools = new Map<BoolKey, boolean>();
      const ints = new Map<IntKey, number>();
      for (const key of Object.keys(BOOL_DEFAULTS) as BoolKey[]) {
        const v = await Preferences.getBool(key);
        // A null means nothing is stored; leaving the key out lets the getter supply the default.
        if (v !== null) bools.set(key, v);
      }
      for (const key of Object.keys(intDefaults(ios)) as IntKey[]) {
        const v = await Preferences.getInt(key);
        if (v !== null) ints.set(key, v);
      }
      Settings.instance = new Settings(bools, ints, ios);
      Settings.loading = undefined;
      return Settings.instance;
    })();
    return Settings.loading;
  }

  /** Test hook: forget what was loaded, as a new process would. */
  static reset(): void {
    Settings.instance = undefined;
    Settings.loading = undefined;
  }

  private bool(key: BoolKey): boolean {
    // A stored false must win over a default of true, which ?? respects and || would not.
    return this.bools.get(key) ?? BOOL_DEFAULTS[key];
  }

  private int(key: IntKey): number {
    // Likewise a stored 0 is kept: videoSendMode stored as 0 gives 0, not its default 1.
    return this.ints.get(key) ?? intDefaults(this.ios)[key];
  }

  get autoEnableAudio() { return this.bool("autoEnableAudio"); }
  get autoEnableVideo() { return this.bool("autoEnableVideo"); }
  /** The one write: the call page starts every call with the camera off. */
  setAutoEnableVideo(on: boolean): Promise<void> {
    // Memory is set first, so the getter gives the new value before the returned promise settles.
    this.bools.set("autoEnableVideo", on);
    return Preferences.setBool("autoEnableVideo", on);
  }
  get frontFacingCamera() { return this.bool("frontFacingCamera"); }
  get frontFacingCameraMirror() { return this.bool("frontFacingCameraMirror"); }
  get videoViewFitType() { return this.int("videoViewFitType"); }
  get autoSubscribeAudio() { return this.bool("autoSubscribeAudio"); }
  get autoSubscribeVideo() { return this.bool("autoSubscribeVideo"); }
  get disableFirstJoinUserCreateChannel() { return this.bool("disableFirstJoinUserCreateChannel"); }
  get serverRecordSpeaker() { return this.bool("serverRecordSpeaker"); }
  get serverRecordAudio() { return this.bool("serverRecordAudio"); }
  get serverRecordVideo() { return this.bool("serverRecordVideo"); }
  get serverRecordMode() { return this.int("serverRecordMode"); }
  get videoSendMode() { return this.int("videoSendMode"); }
  get videoEncodeMediaCodecMode() { return this.int("videoEncodeMediaCodecMode"); }
  get videoDecodeMediaCodecMode() { return this.int("videoDecodeMediaCodecMode"); }
  /**
   * The stored key begins with an underscore, unlike the getter; renaming it would lose values
   * already saved.
   */
  get audioSessionRestriction() { return this.int("_audioSessionRestriction"); }
  get audioProfile() { return this.int("audioProfile"); }
  get audioScenario() { return this.int("audioScenario"); }
  get enableDualStreamMode() { return this.bool("enableDualStreamMode"); }
  get videoProfile() { return this.int("videoProfile"); }
  get videoFrameRate() { return this.int("videoFrameRate"); }
  get degradationPreference() { return this.int("degradationPreference"); }
  get videoCropMode() { return this.int("videoCropMode"); }
}
