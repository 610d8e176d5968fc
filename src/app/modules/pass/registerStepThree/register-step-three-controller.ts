import { Controller } from "../../../core/controller";

export class RegisterStepThreeController extends Controller {}
