import { Controller } from "../../../core/controller";

export class VideoInteractionController extends Controller {}
