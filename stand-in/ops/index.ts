// Every service operation by its path. A new operation is one more entry in its area's table.
import type { OpTable } from "./context.ts";
import { homeOps } from "./home.ts";
import { mineOps } from "./mine.ts";
import { orderOps } from "./order.ts";

export const operations: OpTable = { ...homeOps, ...mineOps, ...orderOps };
