/*
 * Adds nothing to Controller beyond a distinct class to register under.
 */
import { Controller } from "../../../core/controller";

export class OnStepLoginController extends Controller {}
