/*
 * Adds nothing to Controller; binding and view share its class.
 */
import { Controller } from "../../../core/controller";

export class NonVipServiceController extends Controller {}
