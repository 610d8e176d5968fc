/*
 * Adds nothing to Controller; the class serves as registry key.
 */
import { Controller } from "../../../core/controller";

export class PrivacyInfoController extends Controller {}
