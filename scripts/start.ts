// npm start: the local operator stand-in and the app's dev server, side by side.
import { spawn, type ChildProcess } from "node:child_process";

const standInPort = process.env.STAND_IN_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const env = { ...process.env, STAND_IN_PORT: standInPort, APP_PORT: appPort };

const children: ChildProcess[] = [];

function run(cmd: string, args: string[]): ChildProcess {
  const child = spawn(cmd, args, { stdio: "inherit", env });
  child.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
  children.push(child);
  return child;
}

function stop(): void {
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
}

process.on("SIGINT", stop);
process.on("SIGTERM", stop);

run("npx", ["tsx", "stand-in/main.ts"]);
run("npx", ["vite", "--port", appPort, "--strictPort"]);

setTimeout(() => {
  console.log("");
  console.log(`  pawnest: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)`);
  console.log("  demo phone number 13800138000, password 123456; SMS codes are printed by the stand-in");
  console.log("");
}, 1500);
