/*
 * Gives the sample page its own controller type, adding nothing to the base.
 */
import { Controller } from "../../core/controller";

export class MytestController extends Controller {}
