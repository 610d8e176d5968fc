import { Controller } from "../../core/controller";

export class UserController extends Controller {}
