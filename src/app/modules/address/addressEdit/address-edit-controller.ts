import { Controller } from "../../../core/controller";

export class AddressEditController extends Controller {}
