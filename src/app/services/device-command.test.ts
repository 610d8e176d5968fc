/*
 * Checks that the add-on form holds exactly the price ids and order id as text, leaving joined ids
 * intact.
 */
import { describe, expect, it } from "vitest";
import { addPriceForm } from "./device-command";

describe("add-on charge form", () => {
  it("the add-on charge carries the price ids and the order only", () => {
    expect([...addPriceForm(14, 1004)]).toEqual([["priceId", "14"], ["orderId", "1004"]]);
    expect([...addPriceForm("10,2", 1005)]).toEqual([["priceId", "10,2"], ["orderId", "1005"]]);
  });
});
