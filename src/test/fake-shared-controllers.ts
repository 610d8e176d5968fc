// Stand-ins for the shared controllers in the shell's unit tests: each records what the
// shell asks of it, and the two that look up others in their constructors do so too.
import { Controller } from "../app/core/controller";
import { registry, type ControllerType } from "../app/core/registry";
import { obs } from "../app/core/rx";

export const calls: string[] = [];
const classes = new Map<string, ControllerType>();

export function fakeController(name: string, nested?: string): ControllerType {
  const Fake = class extends Controller {
    readonly currentIndex = obs(1);
    readonly listSettled = Promise.resolve();
    constructor() {
      super();
      if (nested) registry.find(classes.get(nested) as ControllerType);
      calls.push(`new ${name}`);
    }
    override onInit(): void {
      calls.push(`init ${name}`);
    }
    async getUserInfo(): Promise<void> {
      calls.push(`${name}.getUserInfo`);
    }
    async getMessagesList(): Promise<void> {
      calls.push(`${name}.getMessagesList`);
    }
    async changeCurrentIndex(type: number): Promise<void> {
      calls.push(`${name}.changeCurrentIndex ${type}`);
    }
  };
  Object.defineProperty(Fake, "name", { value: name });
  classes.set(name, Fake);
  return Fake;
}
