import { Controller } from "../../../core/controller";

export class ChangeIconController extends Controller {}
