import { Controller } from "../../../core/controller";

export class DogfileEditController extends Controller {}
