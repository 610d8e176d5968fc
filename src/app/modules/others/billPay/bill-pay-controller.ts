import { Controller } from "../../../core/controller";

export class BillPayController extends Controller {}
