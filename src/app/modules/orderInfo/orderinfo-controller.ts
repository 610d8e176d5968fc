import { Controller } from "../../core/controller";

export class OrderInfoController extends Controller {}
