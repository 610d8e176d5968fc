/*
 * Checks that a clip list survives reading and writing with its fields in a fixed order, and that
 * one value of the wrong type rejects the whole reply.
 */
import { describe, expect, it } from "vitest";
import { VideoList } from "./video-list";

describe("clip list reply", () => {
  it("reads every field, leaves absent and null ones empty and writes them back in order", () => {
    const list = VideoList.fromJson({
      result: 0,
      data: [{ url: "http://h/c.mp4", time: "15", name: "玩球", id: 2, thumbPath: "upload\\t.png", playcount: 8, description: "d" }, { name: null }],
    });
    // The input lists its keys in another order, so this order can come only from toJson.
    expect(Object.keys(list.data[0]!.toJson())).toEqual(["description", "id", "name", "playcount", "thumbPath", "time", "url"]);
    expect(list.data[0]!.toJson()).toMatchObject({ time: "15", url: "http://h/c.mp4", id: 2 });
    // The second clip has a null name and lacks the other six keys; both cases end as null.
    expect(Object.values(list.data[1]!.toJson())).toEqual(Array(7).fill(null));
    expect(VideoList.fromJson({ result: 0, data: [] }).data).toEqual([]);
  });

  it.each([
    ["an id as text", { result: 0, data: [{ id: "1" }] }],
    ["a length as a number", { result: 0, data: [{ time: 15 }] }],
    ["data that is no list", { result: 0, data: {} }],
    ["an element that is no object", { result: 0, data: ["x"] }],
  ])("fails as a whole on %s", (_, json) => {
    expect(() => VideoList.fromJson(json)).toThrow();
  });
});
