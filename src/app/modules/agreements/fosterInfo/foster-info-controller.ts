/*
 * Adds nothing to Controller; the class itself is the registry key.
 */
import { Controller } from "../../../core/controller";

export class FosterInfoController extends Controller {}
