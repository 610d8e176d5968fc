import { Controller } from "../../../core/controller";

export class AddressListController extends Controller {}
