/*
 * Adds no members to Controller; ServiceInfoBinding registers it by class.
 */
import { Controller } from "../../../core/controller";

export class ServiceInfoController extends Controller {}
