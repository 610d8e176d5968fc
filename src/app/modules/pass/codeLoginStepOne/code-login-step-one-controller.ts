import { Controller } from "../../../core/controller";

export class CodeLoginStepOneController extends Controller {}
