/*
 * Adds no members to Controller; PanoramaBinding registers it by class.
 */
import { Controller } from "../../../core/controller";

export class PanoramaController extends Controller {}
