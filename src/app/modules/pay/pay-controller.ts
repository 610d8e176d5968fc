import { Controller } from "../../core/controller";

export class PayController extends Controller {}
