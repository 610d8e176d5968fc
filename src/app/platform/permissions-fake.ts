// Runtime permissions for tests: granted, refused and asked for as the test tells it.
import type { AppPermission, PermissionService } from "./permissions";

/** A scriptable stand-in for tests: what is granted, what needs a rationale, what a request grants. */
export interface FakePermissions extends PermissionService {
  granted: Set<AppPermission>;
  rationale: Set<AppPermission>;
  /** Granted by the next requests; the rest come back refused. */
  grantOnRequest: Set<AppPermission>;
  readonly requests: AppPermission[][];
  settingsOpened: number;
}

export function createFakePermissions(init: { granted?: AppPermission[]; rationale?: AppPermission[]; grantOnRequest?: AppPermission[] } = {}): FakePermissions {
  const fake: FakePermissions = {
    granted: new Set(init.granted ?? []),
    rationale: new Set(init.rationale ?? []),
    grantOnRequest: new Set(init.grantOnRequest ?? []),
    requests: [],
    settingsOpened: 0,
    async isGranted(p) {
      return fake.granted.has(p);
    },
    async shouldShowRationale(p) {
      return fake.rationale.has(p);
    },
    async request(ps) {
      fake.requests.push([...ps]);
      for (const p of ps) if (fake.grantOnRequest.has(p)) fake.granted.add(p);
      return new Map(ps.map((p) => [p, fake.granted.has(p)]));
    },
    async openAppSettings() {
      fake.settingsOpened++;
    },
  };
  return fake;
}
