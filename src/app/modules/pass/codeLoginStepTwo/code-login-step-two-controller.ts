import { Controller } from "../../../core/controller";

export class CodeLoginStepTwoController extends Controller {}
