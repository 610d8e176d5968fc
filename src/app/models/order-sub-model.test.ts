// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DecodeError } from "./json-read";
import { OrderSubModels } from "./order-sub-model";

/**
 * Holds a value for each of the model's fields, listed in the order toJson writes them, so a field
 * that is lost or moved shows up in the round trip.
 */
const ORDER = {
  address: "北京 北京 朝阳",
  appointTime1: "2024-05-01 上午",
  billBalance: "120元",
  businessTime2: "2024-05-01 10:00",
  businessTime3: "2024-05-03 10:00",
  businessType: 1,
  homeUserMobile: "13800000000",
  homeUserName: "王",
  id: 42,
  roomNumber: "A101",
  serialNumber: "P20240501001",
  status: 1,
  termAccount: "term-1",
  toPayMoney: 120,
};

describe("OrderSubModels", () => {
  it("round-trips an order with every key in the table's order", () => {
    // The empty second order is valid, since an order has no required field.
    const out = OrderSubModels.fromJson({ result: 0, data: [ORDER, {}] }).toJson();
    expect(out.data[0]).toEqual(ORDER);
    expect(Object.keys(out.data[0] ?? {})).toEqual(Object.keys(ORDER));
    // An absent field comes back as a null under its key, not as a missing key.
    expect(Object.values(out.data[1] ?? {}).every((v) => v === null)).toBe(true);
  });

  // In the first row the first order is good and just the second is bad, yet the whole reply is
  // refused: there is no partial list.
  it.each([
    ["toPayMoney 12.5", { result: 0, data: [ORDER, { ...ORDER, toPayMoney: 12.5 }] }],
    ["status as text", { result: 0, data: [{ status: "1" }] }],
    ["roomNumber as a number", { result: 0, data: [{ roomNumber: 101 }] }],
    ["data as an object", { result: 0, data: {} }],
    ["result with a fraction", { result: 0.5, data: [] }],
  ])("fails as a whole on %s", (_, json) => {
    expect(() => OrderSubModels.fromJson(json)).toThrow(DecodeError);
  });
});
