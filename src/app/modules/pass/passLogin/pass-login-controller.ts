import { Controller } from "../../../core/controller";

export class PassLoginController extends Controller {}
