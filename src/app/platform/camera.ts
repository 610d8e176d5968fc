// The phone's camera image picker, in a browser: a file input that asks for the rear
// camera (phones open the camera, desktops a file dialog), the picture scaled down on a
// canvas. A picture is known by a location of its own ("blob:" address) until it is
// uploaded, as a phone knows it by its file path.
import type { UploadFile } from "../services/https-client";
import { seam } from "./seams";

export interface CaptureOptions {
  /** The widest the picture may be, in pixels; the height follows in proportion. */
  readonly maxWidth?: number;
  /** JPEG quality, 0 to 100. */
  readonly imageQuality?: number;
}

export interface PickedImage {
  /** Where the picture is on this device: shows it in an <img>, finds it again with `read`. */
  readonly path: string;
  readonly file: UploadFile;
}

export interface ImagePicker {
  /** Opens the rear camera; gives the picture, or undefined when the user cancels. */
  takePhoto(opts?: CaptureOptions): Promise<PickedImage | undefined>;
  /** The picture at a location that `takePhoto` gave; undefined when it is not (or no longer) there. */
  read(path: string): UploadFile | undefined;
  /** Whether a location is a picture on this device rather than one on the service. */
  isLocal(path: string): boolean;
}

const LOCAL_PREFIX = "blob:";

async function decode(file: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(file);
  } catch {
    return undefined;
  }
}

/** The picture no wider than `maxWidth`, as JPEG; the original when it cannot be drawn. */
async function scaled(file: File, opts: CaptureOptions): Promise<UploadFile> {
  const bitmap = await decode(file);
  if (!bitmap) return file;
  const max = opts.maxWidth ?? bitmap.width;
  const width = Math.min(bitmap.width, max);
  const height = Math.round((bitmap.height * width) / bitmap.width);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return file;
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const quality = Math.min(100, Math.max(0, opts.imageQuality ?? 100)) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  if (!blob) return file;
  const name = `${file.name.replace(/\.[^.]*$/, "") || "photo"}.jpg`;
  return new File([blob], name, { type: "image/jpeg" });
}

/** Waits for the user's pick; a closed dialog without a file counts as a cancel. */
function choose(input: HTMLInputElement): Promise<File | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event give the focus back when the dialog closes.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 500);
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    window.addEventListener("focus", onFocus);
  });
}

export function createBrowserImagePicker(): ImagePicker {
  const taken = new Map<string, UploadFile>();
  return {
    takePhoto(opts = {}) {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.setAttribute("capture", "environment");
      input.hidden = true;
      document.body.append(input);
      const picked = choose(input);
      // Still inside the user's tap: a file dialog opens only from a gesture.
      input.click();
      return picked.then(async (file) => {
        if (!file) return undefined;
        const image = await scaled(file, opts);
        const path = URL.createObjectURL(image);
        taken.set(path, image);
        return { path, file: image };
      });
    },
    read(path) {
      return taken.get(path);
    },
    isLocal(path) {
      return path.startsWith(LOCAL_PREFIX);
    },
  };
}

const shared = seam<ImagePicker>(() => createBrowserImagePicker());

/** The app's picker; one for the whole app, so a picture taken stays readable. */
export function imagePicker(): ImagePicker {
  return shared.get();
}

export function setImagePickerForTests(fake: ImagePicker): void {
  shared.set(fake);
}
