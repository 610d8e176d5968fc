/*
 * Adds no members to Controller; HelpBinding registers it by class.
 */
import { Controller } from "../../../core/controller";

export class HelpController extends Controller {}
