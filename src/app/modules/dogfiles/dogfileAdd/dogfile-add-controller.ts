import { Controller } from "../../../core/controller";

export class DogfileAddController extends Controller {}
