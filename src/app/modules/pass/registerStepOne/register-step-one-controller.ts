import { Controller } from "../../../core/controller";

export class RegisterStepOneController extends Controller {}
