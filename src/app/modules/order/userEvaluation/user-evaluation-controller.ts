import { Controller } from "../../../core/controller";

export class UserEvaluationController extends Controller {}
