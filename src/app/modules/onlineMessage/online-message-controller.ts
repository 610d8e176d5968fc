import { Controller } from "../../core/controller";

export class OnlineMessageController extends Controller {}
