/*
 * Pins the form a device command is posted with: its field names, their order and the text of each
 * value. The form is built directly from fixed sign-in values, so no client or request is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { DeviceInfoModel } from "../../models/device-info-model";
import { deviceCommandForm } from "./order-api";

describe("device command form", () => {
  it.each([
    ["ENTER_VIDEO", undefined, new DeviceInfoModel({ termImId: 800101 }), ["ENTER_VIDEO", "800101", "1004", "1", "1", "1", "7", "tk"]],
    ["VIDEO_START", "http://x/clip.mp4", new DeviceInfoModel({ termImId: 5 }), ["VIDEO_START", "5", "1004", "http://x/clip.mp4", "1", "1", "7", "tk"]],
    // Before the terminal record has arrived, or a record without the id.
    ["LIGHT_ON", "1", undefined, ["LIGHT_ON", "", "1004", "1", "1", "1", "7", "tk"]],
    ["SNACK_FEED", "1", new DeviceInfoModel(), ["SNACK_FEED", "", "1004", "1", "1", "1", "7", "tk"]],
  ] as const)("%s goes with the eight fields in order", (imCmd, videoUrl, device, values) => {
    // With no clip address the key is left out altogether, and the form falls back to "1", as in
    // the ENTER_VIDEO row.
    const form = deviceCommandForm({ imCmd, device, orderId: 1004, ...(videoUrl ? { videoUrl } : {}) }, "7", "tk");
    // A Map iterates in insertion order, so this checks the sequence too.
    expect([...form.keys()]).toEqual(["imCmd", "toImId", "orderId", "videoUrl", "orderModel", "imId", "userId", "token"]);
    expect([...form.values()]).toEqual(values);
  });
});
