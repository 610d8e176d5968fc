/*
 * A controller that adds nothing to the base Controller's behaviour.
 */
import { Controller } from "../../../core/controller";

export class SettlementController extends Controller {}
