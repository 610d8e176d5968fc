// The image picker for tests: hands out the pictures the test queued and records each capture's options.
import type { CaptureOptions, ImagePicker, PickedImage } from "./camera";

export class FakeImagePicker implements ImagePicker {
  /** What the next captures give, one each; an empty queue or undefined is a cancel. */
  readonly next: (PickedImage | undefined)[] = [];
  readonly opts: (CaptureOptions | undefined)[] = [];
  private readonly files = new Map<string, PickedImage["file"]>();

  async takePhoto(opts?: CaptureOptions): Promise<PickedImage | undefined> {
    this.opts.push(opts);
    const picked = this.next.shift();
    if (picked) this.files.set(picked.path, picked.file);
    return picked;
  }

  read(path: string): PickedImage["file"] | undefined {
    return this.files.get(path);
  }

  isLocal(path: string): boolean {
    return path.startsWith("blob:");
  }
}
