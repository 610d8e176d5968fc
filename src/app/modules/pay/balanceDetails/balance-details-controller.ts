/*
 * Adds nothing to Controller; after-payment.ts imports its same-named class from
 * others/balanceDetails.
 */
import { Controller } from "../../../core/controller";

export class BalanceDetailsController extends Controller {}
