#!/usr/bin/env node
// `npm start`: the local cloud, then the web app's dev server on 127.0.0.1:8081.
// The environment and the project's .env files are read as Expo reads them, and the app's own
// settings rule decides: with a Firebase project configured the local cloud is not started.
'use strict';

require('./registerTs');

const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { planDevServer, projectEnv } = require('../src/config/devEnv.ts');

const root = path.resolve(__dirname, '..');
const lan = process.argv.includes('--lan');
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${path.basename(args[0] ?? command)} ended (${signal ?? code}); stopping.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 10000);
  force.unref();
  Promise.all(
    children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.on('exit', r)))),
  ).then(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const item of list ?? []) {
      if (item.family === 'IPv4' && !item.internal) return item.address;
    }
  }
  return '127.0.0.1';
}

async function main() {
  const env = projectEnv(root, process.env);
  const plan = planDevServer(env, { lan, lanAddress });
  for (const note of plan.notes) console.log(note);
  if (plan.cloudEnv) {
    const cloud = spawn(process.execPath, [path.join(root, 'local-cloud', 'cli.js')], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...env, ...plan.cloudEnv },
    });
    children.push(cloud);
    await new Promise((resolve, reject) => {
      cloud.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        if (String(chunk).includes('ready')) resolve();
      });
      cloud.on('exit', (code) => reject(new Error(`local cloud ended (${code})`)));
    });
    cloud.on('exit', (code) => {
      if (!stopping) stop(code ?? 1);
    });
  }
  const expoArgs = lan
    ? ['start', '--lan', '--port', '8081']
    : ['start', '--web', '--localhost', '--port', '8081'];
  // The CLI itself rather than through npx, so that a stop signal reaches it directly.
  run(process.execPath, [require.resolve('expo/bin/cli'), ...expoArgs], {
    ...plan.appEnv,
    EXPO_OFFLINE: '1',
  });
}

main().catch((error) => {
  console.error(error.message);
  stop(1);
});
