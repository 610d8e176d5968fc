import { Controller } from "../../../core/controller";

export class DogflieListController extends Controller {}
