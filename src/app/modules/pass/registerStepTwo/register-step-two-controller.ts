import { Controller } from "../../../core/controller";

export class RegisterStepTwoController extends Controller {}
