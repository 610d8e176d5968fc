import { Controller } from "../../../core/controller";

export class SettingController extends Controller {}
