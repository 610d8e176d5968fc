import { Controller } from "../../../core/controller";

export class ChangePwdController extends Controller {}
