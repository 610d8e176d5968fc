import { Controller } from "../../core/controller";

export class JoinController extends Controller {}
