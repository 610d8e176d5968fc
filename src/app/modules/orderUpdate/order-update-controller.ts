import { Controller } from "../../core/controller";

export class OrderUpdateController extends Controller {}
