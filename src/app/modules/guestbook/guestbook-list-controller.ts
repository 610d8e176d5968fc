import { Controller } from "../../core/controller";

export class GuestbookListController extends Controller {}
