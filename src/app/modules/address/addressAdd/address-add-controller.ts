import { Controller } from "../../../core/controller";

export class AddressAddController extends Controller {}
