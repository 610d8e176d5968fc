// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { TuftUserModel } from "../models/tuft-user-model";
import { decodeReply, tryDecode, tryDecodeLater } from "./reply";

/**
 * Builds a new object on each call, which matters because decodeReply remembers results by object,
 * not by text.
 */
const reply = (text: string) => ({ status: 200, text });

describe("decodeReply", () => {
  // The last rows parse as JSON yet still count as "not-json": `result` must be a whole number and
  // is not converted, so "0" in quotes is no success.
  it.each([
    ["no reply", null, { kind: "no-reply" }],
    ["an empty body", reply(""), { kind: "not-json" }],
    ["an HTML page", reply("<html></html>"), { kind: "not-json" }],
    ["cut-off JSON", reply('{"result":0,'), { kind: "not-json" }],
    ["a list", reply("[0]"), { kind: "not-json" }],
    ["no result", reply('{"data":{}}'), { kind: "not-json" }],
    ["result as text", reply('{"result":"0"}'), { kind: "not-json" }],
    ["result with a fraction", reply('{"result":0.5}'), { kind: "not-json" }],
  ])("%s", (_, r, expected) => {
    expect(decodeReply(r)).toEqual(expected);
  });

  it("gives the data of result 0 and the texts of a refusal", () => {
    // The data stays the text "true"; turning it into a boolean is left to the caller.
    // toMatchObject lets the expectation leave out `raw`.
    expect(decodeReply(reply('{"result":0,"data":"true"}'))).toMatchObject({ kind: "ok", data: "true" });
    expect(decodeReply(reply('{"result":2,"failReason":"登录已过期","message":"m"}'))).toMatchObject({
      kind: "refused",
      result: 2,
      failReason: "登录已过期",
      message: "m",
    });
    // A reason that is not a text is not shown as one.
    expect(decodeReply(reply('{"result":1,"failReason":5}'))).toMatchObject({ failReason: undefined });
  });

  it("parses a body once, however often the reply is read", () => {
    // A spy without an implementation still runs the real JSON.parse and only counts its calls.
    const parse = vi.spyOn(JSON, "parse");
    const r = reply('{"result":0,"data":{"list":[1,2,3]}}');
    // The sign-in interceptor reads every reply before its caller does.
    const first = decodeReply(r);
    // toBe asks for the very same object, which a second parse could not give.
    expect(decodeReply(r)).toBe(first);
    // The same text in a new reply object is parsed again: equal content, and the second of the
    // two counted calls.
    expect(decodeReply(reply(r.text))).toEqual(first);
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });
});

describe("tryDecode", () => {
  it("gives the model, or undefined and a debug line naming only the key", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(tryDecode(() => TuftUserModel.fromJson({ account: "a" }))?.account).toBe("a");
    // A number does not fit `balance`. tryDecode logs the error's message as it stands, so the
    // model's error must name the key and leave out the value, or user data would reach the
    // console.
    expect(tryDecode(() => TuftUserModel.fromJson({ balance: 13800000000 }))).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0])).toContain('"balance"');
    expect(String(debug.mock.calls[0])).not.toContain("13800000000");
  });
});

describe("tryDecodeLater", () => {
  it("decodes with the model once it has loaded; a model that cannot load or a reply that does not fit gives nothing", async () => {
    // Takes the place of a dynamic import: a function giving a promise of an object that holds the
    // model class.
    const model = async () => ({ TuftUserModel });
    expect((await tryDecodeLater(model, (m) => m.TuftUserModel.fromJson({ account: "a" })))?.account).toBe("a");
    expect(await tryDecodeLater(model, (m) => m.TuftUserModel.fromJson({ account: 1 }))).toBeUndefined();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The decoder would return 1, so undefined shows that it never ran after the loader was
    // rejected.
    expect(await tryDecodeLater(() => Promise.reject(new Error("offline")), () => 1)).toBeUndefined();
    expect(debug).toHaveBeenCalled();
  });
});
