import { Controller } from "../../../core/controller";

export class RechargeController extends Controller {}
