import { Controller } from "../../../core/controller";

export class UserinfoController extends Controller {}
