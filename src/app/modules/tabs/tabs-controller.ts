import { Controller } from "../../core/controller";

export class TabsController extends Controller {}
