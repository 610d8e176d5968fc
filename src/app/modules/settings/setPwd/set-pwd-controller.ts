import { Controller } from "../../../core/controller";

export class SetPwdController extends Controller {}
